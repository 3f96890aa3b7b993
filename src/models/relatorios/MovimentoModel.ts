import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** One sale or return of today; every key optional. "VND", "VPC", "VEF" and "FPV" are sales, "DEV" and "CVE" returns. */
export class MovimentoModel {
  declare readonly ordem?: number;
  declare readonly sequencia?: number;
  declare readonly ordemCliFor?: number;
  declare readonly codigoCliFor?: number;
  declare readonly nomeCliFor?: string;
  declare readonly precoFinalSomado?: number;
  declare readonly dataPassouEfetivacaoEstoque?: Date;
  declare readonly dataPassouDesefetivacaoEstoque?: Date;
  declare readonly ordemFilial?: number;
  declare readonly codigoFilial?: number;
  declare readonly nomeFilial?: string;
  declare readonly ordemVendedor1?: number;
  declare readonly codigoVendedor1?: number;
  declare readonly nomeVendedor1?: string;
  declare readonly ordemVendedor2?: number;
  declare readonly codigoVendedor2?: number;
  declare readonly nomeVendedor2?: string;
  declare readonly ordemOperacao?: number;
  declare readonly codigoOperacao?: number;
  declare readonly nomeOperacao?: string;
  declare readonly apagado?: boolean;
  declare readonly tipoOperacao?: string;
  declare readonly nomeTabelaPreco?: string;
  declare readonly descontoTotalGeral?: number;
  declare readonly precoTotalSemDescontoSomado?: number;
  declare readonly descontoTotalGeralPercentual?: number;
  declare readonly precoFinalItens?: number;

  constructor(campos: Campos<MovimentoModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MovimentoModel {
    const l = new LeitorJson(json, 'MovimentoModel');
    return new MovimentoModel({
      ordem: l.inteiroOpc('ordem'),
      sequencia: l.inteiroOpc('sequencia'),
      ordemCliFor: l.inteiroOpc('ordem_Cli_For'),
      codigoCliFor: l.inteiroOpc('codigo_Cli_For'),
      nomeCliFor: l.textoOpc('nome_Cli_For'),
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      dataPassouEfetivacaoEstoque: dataOpcional(l, 'data_Passou_Efetivacao_Estoque'),
      dataPassouDesefetivacaoEstoque: dataOpcional(l, 'data_Passou_Desefetivacao_Estoque'),
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      codigoFilial: l.inteiroOpc('codigo_Filial'),
      nomeFilial: l.textoOpc('nome_Filial'),
      ordemVendedor1: l.inteiroOpc('ordem_Vendedor_1'),
      codigoVendedor1: l.inteiroOpc('codigo_Vendedor_1'),
      nomeVendedor1: l.textoOpc('nome_Vendedor_1'),
      ordemVendedor2: l.inteiroOpc('ordem_Vendedor_2'),
      codigoVendedor2: l.inteiroOpc('codigo_Vendedor_2'),
      nomeVendedor2: l.textoOpc('nome_Vendedor_2'),
      ordemOperacao: l.inteiroOpc('ordem_Operacao'),
      codigoOperacao: l.inteiroOpc('codigo_Operacao'),
      nomeOperacao: l.textoOpc('nome_Operacao'),
      apagado: l.logicoOpc('apagado'),
      tipoOperacao: l.textoOpc('tipo_Operacao'),
      nomeTabelaPreco: l.textoOpc('nome_Tabela_Preco'),
      descontoTotalGeral: l.realOpc('desconto_Total_Geral'),
      precoTotalSemDescontoSomado: l.realOpc('preco_Total_Sem_Desconto_Somado'),
      descontoTotalGeralPercentual: l.realOpc('desconto_Total_Geral_Percentual'),
      precoFinalItens: l.realOpc('preco_Final_Itens'),
    });
  }
}
