import type { VendasResumoModel } from '../../models/relatorios/VendasResumoModel';
import type { VendasResumoPorPeriodoModel } from '../../models/relatorios/VendasResumoPorPeriodoModel';

/** The three period pages, in their order: `widgetIndex` 0, 1 and 2. */
export const PERIODOS = [
  { chave: 'hoje', rotulo: 'DIA', barra: 'Dia' },
  { chave: 'semana', rotulo: 'SEM', barra: 'Semana' },
  { chave: 'mes', rotulo: 'MÊS', barra: 'Mês' },
] as const satisfies readonly { chave: keyof VendasResumoModel; rotulo: string; barra: string }[];

export type PeriodoResumo = (typeof PERIODOS)[number];

/** The period of `resultado` for a page. */
export function periodoDe(resultado: VendasResumoModel | undefined, p: PeriodoResumo): VendasResumoPorPeriodoModel | undefined {
  return resultado?.[p.chave];
}
