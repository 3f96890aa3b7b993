/*
 * Reads the single stock total from the server's JSON as an optional real; an absent quantidade
 * stays undefined, which is not the same as a stock of 0.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** Totals of the grouped stock, all pages. */
export class EstoqueProdutoAgrupadoTotais {
  declare readonly quantidade?: number;

  constructor(campos: Campos<EstoqueProdutoAgrupadoTotais> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): EstoqueProdutoAgrupadoTotais {
    const l = new LeitorJson(json, 'EstoqueProdutoAgrupadoTotais');
    return new EstoqueProdutoAgrupadoTotais({
      quantidade: l.realOpc('quantidade'),
    });
  }
}
