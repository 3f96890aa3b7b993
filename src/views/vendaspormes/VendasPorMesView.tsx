import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { VendasPorMesViewModel } from '../../viewmodels/VendasPorMesViewModel';
import { TabletPeriodoView, TelaPeriodo } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
import { VendasPorMesGraficoView } from './VendasPorMesGraficoView';
import { VendasPorMesListaView } from './VendasPorMesListaView';

export const TITULO_VENDAS_POR_MES = 'Vendas por Mês';

export interface VendasPorMesViewProps {
  /** Opened from the monthly chart's favourite card; the screen is the same. */
  clickFavGrafico?: boolean;
}

/** The phone layout: the month list with its filter row, chart and totals. */
export function VendasPorMesCelularView({ store }: { store: VendasPorMesViewModel }) {
  return <VendasPorMesListaView store={store} layoutTablet={false} />;
}

/** The tablet layout: the branch filter, the chart and the month list, the totals below. */
export function VendasPorMesTabletView({ store }: { store: VendasPorMesViewModel }) {
  return <TabletPeriodoView testId="vendas-mes-tablet" store={store} grafico={<VendasPorMesGraficoView store={store} />} lista={<VendasPorMesListaView store={store} layoutTablet />} />;
}

/** The monthly sales screen: a store of its own, its first query, and the layout for the width it has. */
export function VendasPorMesView(_props: VendasPorMesViewProps) {
  const store = useRelatorioViewModel(VendasPorMesViewModel, (s) => s.filtrar());
  return <TelaPeriodo titulo={TITULO_VENDAS_POR_MES} celular={() => <VendasPorMesCelularView store={store} />} tablet={() => <VendasPorMesTabletView store={store} />} />;
}
