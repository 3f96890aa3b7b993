/*
 * Ties each settled-accounts period to a view model class and a title, and hands both to
 * TelaContasView with one fixed set of texts. Here due-date ordering is off, so the rows of a
 * branch stay in the order they arrived. The phone and tablet layouts are also exported on their
 * own, bound to the same texts, for a view model that already exists.
 */
import type { PeriodoContasQuitadas } from '../../models/relatorios/PeriodoContas';
import { ContasQuitadasHojeViewModel, ContasQuitadasMesViewModel, ContasQuitadasSemanaViewModel } from '../../viewmodels/ContasQuitadasViewModel';
import { ContasCelularView, ContasTabletView, type TextosContas } from './RelatorioContasView';
import { TelaContasView } from './TelaContasView';

const TEXTOS: TextosContas = { tipos: ['Pagas', 'Recebidas'], ordenarPorVencimento: false };

const POR_PERIODO = {
  hoje: { tipo: ContasQuitadasHojeViewModel, titulo: 'Contas Quitadas Hoje' },
  semana: { tipo: ContasQuitadasSemanaViewModel, titulo: 'Contas Quitadas Semana' },
  mes: { tipo: ContasQuitadasMesViewModel, titulo: 'Contas Quitadas Mês' },
} as const;

export interface ContasQuitadasViewProps {
  /** Passed as false by every caller; not read. */
  favorito?: boolean;
  periodo: PeriodoContasQuitadas;
}

/** The settled accounts of one period. */
export function ContasQuitadasView({ periodo }: ContasQuitadasViewProps) {
  // A period that is not a key of the table at run time falls back to today's entry instead of
  // failing on the destructuring.
  const { tipo, titulo } = POR_PERIODO[periodo] ?? POR_PERIODO.hoje;
  return <TelaContasView tipo={tipo} titulo={titulo} textos={TEXTOS} />;
}

export const ContasQuitadasCelularView = (p: { viewModel: ContasQuitadasHojeViewModel }) => <ContasCelularView viewModel={p.viewModel} textos={TEXTOS} />;
export const ContasQuitadasTabletView = (p: { viewModel: ContasQuitadasHojeViewModel }) => <ContasTabletView viewModel={p.viewModel} textos={TEXTOS} />;
