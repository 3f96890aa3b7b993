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
      filtrou={store.filtrou}
      carregando={store.carregandoLista}
      erro={store.erroCarregarLista}
      mensagemErro={store.mensagemErro}
      vazio={!store.possuiValor}
      onAtualizar={() => store.filtrar()}
      secoes={store.secoes}
      rosca
      rotuloNoTopo
      mostrarRotulo={store.mostrartooltipPie}
      onMostrarRotulo={(v) => store.setMostrartooltipPie(v)}
      onRotulo={(texto) => store.setTooltipText(texto)}
      tablet={tablet}
      totais={tablet ? undefined : <TotalVendasPorTiposRecebimento store={store} />}
    />
  );
});
