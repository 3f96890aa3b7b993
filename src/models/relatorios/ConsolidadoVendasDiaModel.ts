import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** Today's sales totals from the back office. */
export class ConsolidadoVendasDiaModel {
  declare readonly ordemFilial?: number;
  declare readonly precoFinalSomado?: number;
  declare readonly dia?: Date;
  declare readonly vendas?: number;

  constructor(campos: Campos<ConsolidadoVendasDiaModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ConsolidadoVendasDiaModel {
    const l = new LeitorJson(json, 'ConsolidadoVendasDiaModel');
    return new ConsolidadoVendasDiaModel({
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      dia: dataOpcional(l, 'dia'),
      vendas: l.inteiroOpc('vendas'),
    });
  }

  /** The same keys in the same order; a field without value as null, dates as dates. */
  toJson(): Record<string, string | number | boolean | Date | null> {
    return {
      ordem_Filial: this.ordemFilial ?? null,
      preco_Final_Somado: this.precoFinalSomado ?? null,
      dia: this.dia ?? null,
      vendas: this.vendas ?? null,
    };
  }
}
