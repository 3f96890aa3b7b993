import { observer } from 'mobx-react-lite';
import { analytics, barChart } from 'ionicons/icons';
import { estruturaBtnHeader } from '../../assets/estilos';
import { TelasFavorito } from '../../models/TelasFavorito';
import type { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import type { VendasPorMesViewModel } from '../../viewmodels/VendasPorMesViewModel';
import { graficoVendasPorMes } from '../shared/graficos/graficosVendas';
import { PainelGraficoPeriodo } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
import { EstrelaGrafico } from '../shared/vendasperiodo/PartesVendasPeriodo';

/** The chart-kind button: "Barras" while the line chart shows, "Linhas" while the bars show. */
export const BotaoTipoGraficoMes = observer(function BotaoTipoGraficoMes({ store }: { store: VendasPorMesViewModel }) {
  return <>{store.linechart ? estruturaBtnHeader('Barras', barChart, store) : estruturaBtnHeader('Linhas', analytics, store)}</>;
});

/** The monthly chart panel: the hint card, or the star, the chart-kind button and the line or bar chart. */
export const VendasPorMesGraficoView = observer(function VendasPorMesGraficoView({ store, favoritos }: { store: VendasPorMesViewModel; favoritos?: FavoritosViewModel }) {
  return (
    <PainelGraficoPeriodo
      testId="grafico-mes"
      store={store}
      dica={store.exibirHintToolTipGraficoMes}
      onFecharDica={() => store.alterarExibirHintToolTipGraficoMes()}
      cabecalho={
        <>
          <EstrelaGrafico tela={TelasFavorito.graficoMes} favoritos={favoritos} />
          <BotaoTipoGraficoMes store={store} />
        </>
      }
      grafico={(grande) => graficoVendasPorMes(store.lista.slice(), store.linechart, grande)}
      tipo={store.linechart ? 'linhas' : 'barras'}
    />
  );
});
