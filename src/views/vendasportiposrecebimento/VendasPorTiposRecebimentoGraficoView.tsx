/*
 * Hands the store's ready-made sections to the shared composition chart, drawn as a ring. A label
 * picked on the chart goes back to the store as tooltip text, so the store holds what the label
 * box shows. Only the phone passes a total here; on the tablet `totais` stays undefined.
 */
import { observer } from 'mobx-react-lite';
import type { VendasPorTiposRecebimentoViewModel } from '../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { GraficoComposicaoView } from '../shared/participacao/GraficoComposicaoView';
import { TotalVendasPorTiposRecebimento } from './TotalVendasPorTiposRecebimento';

/** The donut of the payment kinds (the change left out), with the label box at the top. */
export const VendasPorTiposRecebimentoGraficoView = observer(function VendasPorTiposRecebimentoGraficoView({
  store,
  tablet,
}: {
  store: VendasPorTiposRecebimentoViewModel;
  tablet: boolean;
}) {
  return (
    <GraficoComposicaoView
      aria-label="Gráfico de vendas por tipo de recebimento"
      store={store}
      vazio={!store.possuiValor}
      secoes={store.secoes}
      rosca
      rotuloNoTopo
      onRotulo={(texto) => store.setTooltipText(texto)}
      tablet={tablet}
      totais={tablet ? undefined : <TotalVendasPorTiposRecebimento store={store} />}
    />
  );
});
