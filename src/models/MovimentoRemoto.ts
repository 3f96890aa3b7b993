/*
 * Reads the header of a movement under approval from JSON, together with its approval reasons. No
 * key is required here, so an empty object gives a movement with no values and an empty reason
 * list. Values that are present are still checked for their type, including those that are not
 * kept.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';
import { LiberacaoMovimento } from './LiberacaoMovimento';

/** The movement under approval; every value optional. */
export class MovimentoRemoto {
  declare readonly ordem?: number;
  declare readonly sequencia?: number;
  declare readonly codigoCliFor?: number;
  declare readonly nomeCliFor?: string;
  declare readonly ordemFilial?: number;
  declare readonly codigoFilial?: number;
  declare readonly nomeFilial?: string;
  declare readonly codigoVendedor1?: number;
  declare readonly nomeVendedor1?: string;
  declare readonly codigoVendedor2?: number;
  declare readonly nomeVendedor2?: string;
  declare readonly codigoOperacao?: number;
  declare readonly nomeOperacao?: string;
  declare readonly tipoOperacao?: string;
  declare readonly nomeTabelaPreco?: string;
  declare readonly precoFinalSomado?: number;
  declare readonly descontoTotalGeral?: number;
  declare readonly precoTotalSemDescontoSomado?: number;
  declare readonly observacao?: string;
  declare readonly observacaoLiberacao?: string;
  /**
   * The only field with an initial value; the declared ones above exist only when the constructor
   * receives them.
   */
  readonly liberacaoMovimento: LiberacaoMovimento[] = [];

  /**
   * Partial with a default, so a movement can be built with no arguments at all.
   */
  constructor(campos: Partial<Campos<MovimentoRemoto>> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MovimentoRemoto {
    const l = new LeitorJson(json, 'MovimentoRemoto');
    l.textoOpc('data');
    // Checked and dropped. The seller keys have an underscore before the digit here
    // ("ordem_Vendedor_1"), unlike "ordem_Vendedor2" in MovimentoItemRemoto, so key names cannot
    // be copied between the two.
    for (const k of ['ordem_Cli_For', 'ordem_Vendedor_1', 'ordem_Vendedor_2', 'ordem_Comissionado', 'codigo_Comissionado', 'ordem_Operacao']) l.inteiroOpc(k);
    l.textoOpc('nome_Comissionado');
    // Read as text, whereas MovimentoItemRemoto reads its key of the same name as a required
    // integer.
    l.textoOpc('ordem_Tabela_Preco');
    l.logicoOpc('desconto_Total');
    for (const k of ['desconto_Total_Geral_Percentual', 'preco_Total_Com_Desconto_Somado', 'frete_Valor_Somado']) l.realOpc(k);
    // Absent totals stay undefined rather than 0. The reason list needs its `?? []`, because
    // Object.assign would otherwise copy undefined over the initial empty list.
    return new MovimentoRemoto({
      ordem: l.inteiroOpc('ordem'),
      sequencia: l.inteiroOpc('sequencia'),
      codigoCliFor: l.inteiroOpc('codigo_Cli_For'),
      nomeCliFor: l.textoOpc('nome_Cli_For'),
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      codigoFilial: l.inteiroOpc('codigo_Filial'),
      nomeFilial: l.textoOpc('nome_Filial'),
      codigoVendedor1: l.inteiroOpc('codigo_Vendedor_1'),
      nomeVendedor1: l.textoOpc('nome_Vendedor_1'),
      codigoVendedor2: l.inteiroOpc('codigo_Vendedor_2'),
      nomeVendedor2: l.textoOpc('nome_Vendedor_2'),
      codigoOperacao: l.inteiroOpc('codigo_Operacao'),
      nomeOperacao: l.textoOpc('nome_Operacao'),
      tipoOperacao: l.textoOpc('tipo_Operacao'),
      nomeTabelaPreco: l.textoOpc('nome_Tabela_Preco'),
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      descontoTotalGeral: l.realOpc('desconto_Total_Geral'),
      precoTotalSemDescontoSomado: l.realOpc('preco_Total_Sem_Desconto_Somado'),
      observacao: l.textoOpc('observacao'),
      observacaoLiberacao: l.textoOpc('observacao_Liberacao'),
      liberacaoMovimento: l.listaOpc('liberacao_Movimento', LiberacaoMovimento.fromJson) ?? [],
    });
  }
}
