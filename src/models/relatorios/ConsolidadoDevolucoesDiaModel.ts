import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** Today's returns totals from the back office. */
export class ConsolidadoDevolucoesDiaModel {
  declare readonly ordemFilial?: number;
  declare readonly precoFinalSomado?: number;
  declare readonly dia?: Date;
  declare readonly devolucoes?: number;

  constructor(campos: Campos<ConsolidadoDevolucoesDiaModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ConsolidadoDevolucoesDiaModel {
    const l = new LeitorJson(json, 'ConsolidadoDevolucoesDiaModel');
    return new ConsolidadoDevolucoesDiaModel({
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      precoFinalSomado: l.realOpc('preco_Final_Somado'),
      dia: dataOpcional(l, 'dia'),
      devolucoes: l.inteiroOpc('devolucoes'),
    });
  }

  /** The same keys in the same order; a field without value as null, dates as dates. */
  toJson(): Record<string, string | number | boolean | Date | null> {
    return {
      ordem_Filial: this.ordemFilial ?? null,
      preco_Final_Somado: this.precoFinalSomado ?? null,
      dia: this.dia ?? null,
      devolucoes: this.devolucoes ?? null,
    };
  }
}
