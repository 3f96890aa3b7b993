import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** Totals of the whole ABC ranking. */
export class VendasAbcTotais {
  declare readonly precoFinalSomado?: number;
  declare readonly quantidade?: number;

  constructor(campos: Campos<VendasAbcTotais> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): VendasAbcTotais {
    const l = new LeitorJson(json, 'VendasAbcTotais');
    // Carried by the server, checked and not kept.
    l.inteiroOpc('total_Registros');
    return new VendasAbcTotais({
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      quantidade: l.realOpc('quantidade'),
    });
  }
}
