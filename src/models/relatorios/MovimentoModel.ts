/*
 * Carries one movement row between the server's snake-case JSON and camel-case fields, in both
 * directions. `fromJson` reads the keys through a `LeitorJson`, the two dates through
 * `dataOpcional`, and passes them to the constructor; `toJson` writes the same keys back. The
 * field declarations, the reader and the writer are three separate lists, so a new key has to be
 * added to each of them.
 */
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
  /**
   * The two stock dates are independent: nothing here checks one against the other or requires
   * that one of them be set.
   */
  declare readonly dataPassouEfetivacaoEstoque?: Date;
  declare readonly dataPassouDesefetivacaoEstoque?: Date;
  /**
   * Optional here, but `MovimentoFilialGrupoModel.doMovimento` throws a TypeError when this key,
   * the branch's code or its name is undefined. A 0 or an empty text passes its checks.
   */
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
  /**
   * Kept as plain text and not limited to the sale and return codes, so code that splits rows by
   * it must also expect an unknown or undefined value.
   */
  declare readonly tipoOperacao?: string;
  declare readonly nomeTabelaPreco?: string;
  declare readonly descontoTotalGeral?: number;
  declare readonly precoTotalSemDescontoSomado?: number;
  declare readonly descontoTotalGeralPercentual?: number;
  declare readonly precoFinalItens?: number;

  constructor(campos: Campos<MovimentoModel> = {}) {
    // Object.assign copies undefined values too, so a key can exist on the instance without a
    // value; test the value, not the presence of the key.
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

  /** The same keys in the same order; a field without value as null, dates as dates. */
  toJson(): Record<string, string | number | boolean | Date | null> {
    // `??` replaces only null and undefined: a `descontoTotalGeral` of 0 stays 0, `apagado` false
    // stays false and an empty name stays empty, where `||` would turn them into null. The dates
    // are the instance's own Date objects, not copies, so changing one in the result changes it
    // here too. JSON.stringify does not call this method by itself, because it looks for the name
    // `toJSON`.
    return {
      ordem: this.ordem ?? null,
      sequencia: this.sequencia ?? null,
      ordem_Cli_For: this.ordemCliFor ?? null,
      codigo_Cli_For: this.codigoCliFor ?? null,
      nome_Cli_For: this.nomeCliFor ?? null,
      preco_Final_Somado: this.precoFinalSomado ?? null,
      data_Passou_Efetivacao_Estoque: this.dataPassouEfetivacaoEstoque ?? null,
      data_Passou_Desefetivacao_Estoque: this.dataPassouDesefetivacaoEstoque ?? null,
      ordem_Filial: this.ordemFilial ?? null,
      codigo_Filial: this.codigoFilial ?? null,
      nome_Filial: this.nomeFilial ?? null,
      ordem_Vendedor_1: this.ordemVendedor1 ?? null,
      codigo_Vendedor_1: this.codigoVendedor1 ?? null,
      nome_Vendedor_1: this.nomeVendedor1 ?? null,
      ordem_Vendedor_2: this.ordemVendedor2 ?? null,
      codigo_Vendedor_2: this.codigoVendedor2 ?? null,
      nome_Vendedor_2: this.nomeVendedor2 ?? null,
      ordem_Operacao: this.ordemOperacao ?? null,
      codigo_Operacao: this.codigoOperacao ?? null,
      nome_Operacao: this.nomeOperacao ?? null,
      apagado: this.apagado ?? null,
      tipo_Operacao: this.tipoOperacao ?? null,
      nome_Tabela_Preco: this.nomeTabelaPreco ?? null,
      desconto_Total_Geral: this.descontoTotalGeral ?? null,
      preco_Total_Sem_Desconto_Somado: this.precoTotalSemDescontoSomado ?? null,
      desconto_Total_Geral_Percentual: this.descontoTotalGeralPercentual ?? null,
      preco_Final_Itens: this.precoFinalItens ?? null,
    };
  }
}
