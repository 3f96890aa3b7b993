/*
 * Holds the grand totals of the report, read key by key in `fromJson` and copied onto the instance
 * by the constructor. Unlike the product rows it reads no percentages, and `lucro` is not
 * recomputed from price and cost.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** Totals of the profitability query, all pages. */
export class LucratividadePorProdutoTotais {
  declare readonly precoFinalSomado?: number;
  declare readonly quantidade?: number;
  declare readonly precoCustoSomado?: number;
  declare readonly lucro?: number;

  constructor(campos: Campos<LucratividadePorProdutoTotais> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): LucratividadePorProdutoTotais {
    const l = new LeitorJson(json, 'LucratividadePorProdutoTotais');
    return new LucratividadePorProdutoTotais({
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      quantidade: l.realOpc('quantidade'),
      precoCustoSomado: l.realOpc('preco_Custo_Somado'),
      lucro: l.realOpc('lucro'),
    });
  }
}
