/*
 * Reads one item line of a movement from JSON, together with the reasons why that line needs
 * approval. It first checks the keys that are not kept, then builds the line from the rest. A
 * failed check stops the read before any object exists.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';
import { LiberacaoMovimento } from './LiberacaoMovimento';

/** One item line of the movement under approval. */
export class MovimentoItemRemoto {
  declare readonly ordem: number;
  declare readonly codigoProdServ: string;
  declare readonly nomeProdServ: string;
  declare readonly codigoVendedor?: number;
  declare readonly nomeVendedor?: string;
  declare readonly codigoVendedor2?: number;
  declare readonly nomeVendedor2?: string;
  declare readonly quantidade?: number;
  declare readonly precoUnitario?: number;
  declare readonly precoTotalSemDesconto?: number;
  declare readonly precoTotalComDesconto?: number;
  declare readonly descontoPercentual?: number;
  declare readonly descontoValor: number;
  declare readonly precoFinal: number;
  declare readonly nomeTabelaPreco?: string;
  declare readonly qtdeFracionadaCasasDecimais?: number;
  declare readonly precoFracionadoCasasDecimais?: number;
  /**
   * Starts as an empty list, and fromJson also supplies one when the key is absent, so it can be
   * looped over directly.
   */
  readonly liberacaoMovimentoProdServ: LiberacaoMovimento[] = [];

  constructor(campos: Campos<MovimentoItemRemoto>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MovimentoItemRemoto {
    const l = new LeitorJson(json, 'MovimentoItemRemoto');
    l.texto('tipo');
    // The results are dropped, but the seven keys are required integers: a line without
    // "ordem_Vendedor2" fails even though the second seller's code and name are optional.
    for (const k of ['ordem_Prod_Serv', 'ordem_Vendedor', 'ordem_Vendedor2', 'ordem_Comissionado', 'codigo_Comissionado', 'ordem_Tabela_Preco', 'ordem_Filial_Estoque']) l.inteiro(k);
    l.real('frete_Valor');
    // Size, colour, edition and the stock branch's code may be absent; only a value of the wrong
    // type fails.
    for (const k of ['ordem_Tamanho', 'ordem_Cor', 'ordem_Edicao', 'codigo_Filial_Estoque']) l.inteiroOpc(k);
    for (const k of ['codigo_Tamanho', 'nome_Tamanho', 'codigo_Cor', 'nome_Cor', 'codigo_Edicao', 'nome_Edicao', 'nome_Comissionado', 'observacao', 'nome_Filial_Estoque']) l.textoOpc(k);
    // Of the prices and discounts kept, only "desconto_Valor" and "preco_Final" are required. The
    // others stay undefined when absent, which is different from 0.
    return new MovimentoItemRemoto({
      ordem: l.inteiro('ordem'),
      codigoProdServ: l.texto('codigo_Prod_Serv'),
      nomeProdServ: l.texto('nome_Prod_Serv'),
      codigoVendedor: l.inteiroOpc('codigo_Vendedor'),
      nomeVendedor: l.textoOpc('nome_Vendedor'),
      codigoVendedor2: l.inteiroOpc('codigo_Vendedor2'),
      nomeVendedor2: l.textoOpc('nome_Vendedor2'),
      quantidade: l.realOpc('quantidade'),
      precoUnitario: l.realOpc('preco_Unitario'),
      precoTotalSemDesconto: l.realOpc('preco_Total_Sem_Desconto'),
      precoTotalComDesconto: l.realOpc('preco_Total_Com_Desconto'),
      descontoPercentual: l.realOpc('desconto_Percentual'),
      descontoValor: l.real('desconto_Valor'),
      precoFinal: l.real('preco_Final'),
      nomeTabelaPreco: l.textoOpc('nome_Tabela_Preco'),
      qtdeFracionadaCasasDecimais: l.inteiroOpc('qtde_Fracionada_Casas_Decimais'),
      precoFracionadoCasasDecimais: l.inteiroOpc('preco_Fracionado_Casas_Decimais'),
      liberacaoMovimentoProdServ: l.listaOpc('liberacao_Movimento_Prod_Serv', LiberacaoMovimento.fromJson) ?? [],
    });
  }
}
