/*
 * Reads the two campaign totals from the server's JSON. Both are optional reals that stay
 * undefined when absent, so a missing total can be told from a total of 0.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** Totals of a campaign's results, all pages. */
export class CampanhasPorVendedorTotaisModel {
  declare readonly valorFinalSomado?: number;
  declare readonly quantidadeSomado?: number;

  constructor(campos: Campos<CampanhasPorVendedorTotaisModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): CampanhasPorVendedorTotaisModel {
    const l = new LeitorJson(json, 'CampanhasPorVendedorTotaisModel');
    return new CampanhasPorVendedorTotaisModel({
      valorFinalSomado: l.realOpc('valor_Final_Somado'),
      quantidadeSomado: l.realOpc('quantidade_Somado'),
    });
  }
}
