/*
 * Turns one JSON row of the profitability report into a read-only object whose fields are all
 * optional. `fromJson` wraps the value in a `LeitorJson`, reads the snake-case keys and hands the
 * results to the constructor. The profit and the percentages are taken as received; nothing here
 * computes them from price and cost.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One product's sales, cost and profit of the period. */
export class LucratividadePorProduto {
  declare readonly codigoProdServ?: string;
  declare readonly nomeProdServ?: string;
  declare readonly precoFinalSomado?: number;
  declare readonly quantidade?: number;
  declare readonly precoCustoSomado?: number;
  declare readonly lucro?: number;
  declare readonly percentualVendas?: number;
  declare readonly percentualValor?: number;
  declare readonly percentualLucro?: number;

  constructor(campos: Campos<LucratividadePorProduto> = {}) {
    // `declare` creates no property by itself, so a key left out of `campos` stays absent from the
    // instance.
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): LucratividadePorProduto {
    const l = new LeitorJson(json, 'LucratividadePorProduto');
    // Carried by the server, checked and not kept.
    l.realOpc('percentual_Total');
    return new LucratividadePorProduto({
      codigoProdServ: l.textoOpc('codigo_Prod_Serv'),
      nomeProdServ: l.textoOpc('nome_Prod_Serv'),
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      quantidade: l.realOpc('quantidade'),
      precoCustoSomado: l.realOpc('preco_Custo_Somado'),
      lucro: l.realOpc('lucro'),
      percentualVendas: l.realOpc('percentual_Vendas'),
      percentualValor: l.realOpc('percentual_Valor'),
      percentualLucro: l.realOpc('percentual_Lucro'),
    });
  }
}
