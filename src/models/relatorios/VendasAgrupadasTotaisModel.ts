import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';
import { lerValoresVendasAgrupadasOpc } from './LinhaVendasAgrupadas';

/** Totals of one grouped sales level, from the first page's `cabecalho`; every figure optional. */
export class VendasAgrupadasTotaisModel {
  declare readonly faturamento?: number;
  declare readonly quantidadeItens?: number;
  declare readonly quantidadeVendas?: number;
  declare readonly custo?: number;
  /** The text "NaN" (no sales) reads as 0. */
  declare readonly ticketMedio?: number;
  declare readonly desconto?: number;
  declare readonly descontoPercentual?: number;

  constructor(campos: Campos<VendasAgrupadasTotaisModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): VendasAgrupadasTotaisModel {
    const l = new LeitorJson(json, 'VendasAgrupadasTotaisModel');
    return new VendasAgrupadasTotaisModel({
      ...lerValoresVendasAgrupadasOpc(l),
    });
  }
}
