/*
 * Ties each open-accounts period to a view model class and a title, and hands both to
 * TelaContasView with one fixed set of texts. Those texts name the two kinds and switch on
 * ordering by due date. The phone and tablet layouts are also exported on their own, bound to the
 * same texts, for use with a view model that already exists.
 */
import type { PeriodoContasAberto } from '../../models/relatorios/PeriodoContas';
import { ContasAbertoHojeViewModel, ContasAbertoMesViewModel, ContasAbertoSemanaViewModel } from '../../viewmodels/ContasAbertoViewModel';
import { ContasCelularView, ContasTabletView, type TextosContas } from './RelatorioContasView';
import { TelaContasView } from './TelaContasView';

const TEXTOS: TextosContas = { tipos: ['A Pagar', 'A Receber'], ordenarPorVencimento: true };

const POR_PERIODO = {
  hoje: { tipo: ContasAbertoHojeViewModel, titulo: 'Contas em Aberto Hoje' },
  semana: { tipo: ContasAbertoSemanaViewModel, titulo: 'Contas em Aberto Semana' },
  mes: { tipo: ContasAbertoMesViewModel, titulo: 'Contas em Aberto Mês' },
} as const;

export interface ContasAbertoViewProps {
  /** Passed as false by every caller; not read. */
  favorito?: boolean;
  periodo: PeriodoContasAberto;
}

/** The open accounts of one period. */
export function ContasAbertoView({ periodo }: ContasAbertoViewProps) {
  // A period that is not a key of the table at run time falls back to today's entry instead of
  // failing on the destructuring.
  const { tipo, titulo } = POR_PERIODO[periodo] ?? POR_PERIODO.hoje;
  return <TelaContasView tipo={tipo} titulo={titulo} textos={TEXTOS} />;
}

export const ContasAbertoCelularView = (p: { viewModel: ContasAbertoHojeViewModel }) => <ContasCelularView viewModel={p.viewModel} textos={TEXTOS} />;
export const ContasAbertoTabletView = (p: { viewModel: ContasAbertoHojeViewModel }) => <ContasTabletView viewModel={p.viewModel} textos={TEXTOS} />;
