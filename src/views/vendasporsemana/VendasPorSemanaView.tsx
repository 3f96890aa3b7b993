import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { VendasPorSemanaViewModel } from '../../viewmodels/VendasPorSemanaViewModel';
import { TabletPeriodoView, TelaPeriodo } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
import { VendasPorSemanaGraficoView } from './VendasPorSemanaGraficoView';
import { VendasPorSemanaListaView } from './VendasPorSemanaListaView';

export const TITULO_VENDAS_POR_SEMANA = 'Vendas por Semana';

export interface VendasPorSemanaViewProps {
  /** Opened from the weekly chart's favourite card; the screen is the same. */
  clickFavGrafico?: boolean;
}

/** The phone layout: the week list with its filter row, chart and totals. */
export function VendasPorSemanaCelularView({ store }: { store: VendasPorSemanaViewModel }) {
  return <VendasPorSemanaListaView store={store} layoutTablet={false} />;
}

/** The tablet layout: the branch filter, the chart and the week list, the totals below. */
export function VendasPorSemanaTabletView({ store }: { store: VendasPorSemanaViewModel }) {
  return <TabletPeriodoView testId="vendas-semana-tablet" store={store} grafico={<VendasPorSemanaGraficoView store={store} />} lista={<VendasPorSemanaListaView store={store} layoutTablet />} />;
}

/** The weekly sales screen: a store of its own, its first query, and the layout for the width it has. */
export function VendasPorSemanaView(_props: VendasPorSemanaViewProps) {
  const store = useRelatorioViewModel(VendasPorSemanaViewModel, (s) => s.filtrar());
  return <TelaPeriodo titulo={TITULO_VENDAS_POR_SEMANA} celular={() => <VendasPorSemanaCelularView store={store} />} tablet={() => <VendasPorSemanaTabletView store={store} />} />;
}
