/*
 * Groups up to three period summaries into one record and delegates the reading and writing of
 * each to `VendasResumoPorPeriodoModel`. Each period is optional on its own.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';
import { VendasResumoPorPeriodoModel } from './VendasResumoPorPeriodoModel';

/** The sales summary: today, this week and this month against their comparison periods. */
export class VendasResumoModel {
  declare readonly hoje?: VendasResumoPorPeriodoModel;
  declare readonly semana?: VendasResumoPorPeriodoModel;
  declare readonly mes?: VendasResumoPorPeriodoModel;

  constructor(campos: Campos<VendasResumoModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): VendasResumoModel {
    const l = new LeitorJson(json, 'VendasResumoModel');
    // The period's `fromJson` is passed as a bare function, which works because it refers to its
    // class by name and does not use `this`; keep it so.
    return new VendasResumoModel({
      hoje: l.objetoOpc('hoje', VendasResumoPorPeriodoModel.fromJson),
      semana: l.objetoOpc('semana', VendasResumoPorPeriodoModel.fromJson),
      mes: l.objetoOpc('mes', VendasResumoPorPeriodoModel.fromJson),
    });
  }

  /** A period without value is written as null. */
  toJson(): Record<string, Record<string, string | number> | null> {
    return {
      hoje: this.hoje?.toJson() ?? null,
      semana: this.semana?.toJson() ?? null,
      mes: this.mes?.toJson() ?? null,
    };
  }
}
