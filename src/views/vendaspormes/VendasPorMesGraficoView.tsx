import { observer } from 'mobx-react-lite';
import { barChart, analytics } from 'ionicons/icons';
import { estruturaBtnHeader, hintToolTipGrafico, semResposta } from '../../assets/estilos';
import { TelasFavorito } from '../../models/TelasFavorito';
import type { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import type { VendasPorMesViewModel } from '../../viewmodels/VendasPorMesViewModel';
import { graficoVendasPorMes } from '../shared/graficos/graficosVendas';
import { SemResultadosView } from '../shared/SemResultadosView';
import { estadoPeriodo } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
import { EstrelaGrafico, LARGURA_GRAFICO_TABLET, MolduraGrafico, useLarguraTela } from '../shared/vendasperiodo/PartesVendasPeriodo';

/** The chart-kind button: "Barras" while the line chart shows, "Linhas" while the bars show. */
export const BotaoTipoGraficoMes = observer(function BotaoTipoGraficoMes({ store }: { store: VendasPorMesViewModel }) {
  return <>{store.linechart ? estruturaBtnHeader('Barras', barChart, store) : estruturaBtnHeader('Linhas', analytics, store)}</>;
});

/** The monthly chart panel: the hint card, or the star, the chart-kind button and the chart; no months, no chart. */
export const VendasPorMesGraficoView = observer(function VendasPorMesGraficoView({ store, favoritos }: { store: VendasPorMesViewModel; favoritos?: FavoritosViewModel }) {
  const tablet = useLarguraTela() >= LARGURA_GRAFICO_TABLET;
  const filtrar = () => store.filtrar();
  const estado = estadoPeriodo(store.carregandoLista, store.erroCarregarLista, store.mensagemErro, filtrar);
  if (estado) return <>{estado}</>;
  if (store.exibirHintToolTipGraficoMes) {
    return (
      <MolduraGrafico tablet={tablet} dica testId="grafico-mes">
        {hintToolTipGrafico({ vendasPorSemanaViewModel: { alterarExibirHintToolTipGraficoSemana: () => store.alterarExibirHintToolTipGraficoMes() } })}
      </MolduraGrafico>
    );
  }
  const lista = store.lista.slice();
  return (
    <MolduraGrafico tablet={tablet} dica={false} testId="grafico-mes">
      <div className="vp-grafico-cabecalho">
        <EstrelaGrafico tela={TelasFavorito.graficoMes} favoritos={favoritos} />
        <BotaoTipoGraficoMes store={store} />
      </div>
      <div className="vp-grafico-corpo" data-tipo={store.linechart ? 'linhas' : 'barras'}>
        {lista.length === 0 ? (tablet ? <SemResultadosView onAtualizar={filtrar} /> : semResposta(15, 15)) : graficoVendasPorMes(lista, store.linechart, tablet)}
      </div>
    </MolduraGrafico>
  );
});
