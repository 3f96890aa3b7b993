import { hoje, primeiroDiaMes, primeiroDiaSemana, ultimoDiaMes, ultimoDiaSemana } from '../../util/periodos';

/** The periods of the accounts reports, in index order: today, this week, this month. */
export const PERIODOS_CONTAS = ['hoje', 'semana', 'mes'] as const;

/** The open accounts report's period. */
export type PeriodoContasAberto = (typeof PERIODOS_CONTAS)[number];
/** The settled accounts report's period (the same three members). */
export type PeriodoContasQuitadas = PeriodoContasAberto;

export function indicePeriodoContas(p: PeriodoContasAberto): number {
  return PERIODOS_CONTAS.indexOf(p);
}

/** "PeriodoContasAberto.semana". */
export function textoPeriodoContas(enumeracao: 'PeriodoContasAberto' | 'PeriodoContasQuitadas', p: PeriodoContasAberto): string {
  return `${enumeracao}.${p}`;
}

/** The first and last day (local midnight) a period stands for; the week runs from Sunday. */
export function datasPeriodoContas(p: PeriodoContasAberto, agora: Date = new Date()): { inicio: Date; fim: Date } {
  const indice = indicePeriodoContas(p);
  if (indice > 1) return { inicio: primeiroDiaMes(agora), fim: ultimoDiaMes(agora) };
  if (indice > 0) return { inicio: primeiroDiaSemana(agora), fim: ultimoDiaSemana(agora) };
  return { inicio: hoje(agora), fim: hoje(agora) };
}
