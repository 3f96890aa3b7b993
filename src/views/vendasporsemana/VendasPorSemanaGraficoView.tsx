/*
 * Connects the weekly store to the shared period chart panel: the store's flag decides whether the
 * hint is displayed, and closing it calls back into the store.
 */
import { observer } from 'mobx-react-lite';
import { TelasFavorito } from '../../models/TelasFavorito';
import type { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import type { VendasPorSemanaViewModel } from '../../viewmodels/VendasPorSemanaViewModel';
import { graficoVendasPorSemana } from '../shared/graficos/graficosVendas';
import { PainelGraficoPeriodo } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
import { EstrelaGrafico } from '../shared/vendasperiodo/PartesVendasPeriodo';

/** The weekly chart panel: the hint card until it is closed, then the star and the bars. */
export const VendasPorSemanaGraficoView = observer(function VendasPorSemanaGraficoView({ store, favoritos }: { store: VendasPorSemanaViewModel; favoritos?: FavoritosViewModel }) {
  // The panel supplies grande when it calls the chart function, and slice hands the chart builder
  // a plain copy of the weeks, apart from the store's observable array.
  return (
    <PainelGraficoPeriodo
      testId="grafico-semana"
      store={store}
      dica={store.exibirHintToolTipGraficoSemana}
      onFecharDica={() => store.alterarExibirHintToolTipGraficoSemana()}
      cabecalho={<EstrelaGrafico tela={TelasFavorito.graficoSemana} favoritos={favoritos} />}
      grafico={(grande) => graficoVendasPorSemana(store.lista.slice(), grande)}
    />
  );
});
