/*
 * Reads the totals of an accounts query into a record whose fields are all optional. The two sums
 * are read as reals, ordemFilial and contas as integers, and absent ones stay undefined rather
 * than becoming 0.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** Totals of one accounts query. */
export class ConsolidadoFinanceiroModel {
  declare readonly ordemFilial?: number;
  declare readonly valorTotalSomado?: number;
  declare readonly valorQuitadoSomado?: number;
  declare readonly contas?: number;

  constructor(campos: Campos<ConsolidadoFinanceiroModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ConsolidadoFinanceiroModel {
    const l = new LeitorJson(json, 'ConsolidadoFinanceiroModel');
    return new ConsolidadoFinanceiroModel({
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      valorTotalSomado: l.realOpc('valor_Total_Somado'),
      valorQuitadoSomado: l.realOpc('valor_Quitado_Somado'),
      contas: l.inteiroOpc('contas'),
    });
  }
}
