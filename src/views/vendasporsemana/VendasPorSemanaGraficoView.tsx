import { observer } from 'mobx-react-lite';
import { hintToolTipGrafico, semResposta } from '../../assets/estilos';
import { TelasFavorito } from '../../models/TelasFavorito';
import type { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import type { VendasPorSemanaViewModel } from '../../viewmodels/VendasPorSemanaViewModel';
import { graficoVendasPorSemana } from '../shared/graficos/graficosVendas';
import { SemResultadosView } from '../shared/SemResultadosView';
import { estadoPeriodo } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
import { EstrelaGrafico, LARGURA_GRAFICO_TABLET, MolduraGrafico, useLarguraTela } from '../shared/vendasperiodo/PartesVendasPeriodo';

/** The weekly chart panel: the hint card until it is closed, then the star and the bars; no weeks, no chart. */
export const VendasPorSemanaGraficoView = observer(function VendasPorSemanaGraficoView({ store, favoritos }: { store: VendasPorSemanaViewModel; favoritos?: FavoritosViewModel }) {
  const tablet = useLarguraTela() >= LARGURA_GRAFICO_TABLET;
  const filtrar = () => store.filtrar();
  const estado = estadoPeriodo(store.carregandoLista, store.erroCarregarLista, store.mensagemErro, filtrar);
  if (estado) return <>{estado}</>;
  if (store.exibirHintToolTipGraficoSemana) {
    return (
      <MolduraGrafico tablet={tablet} dica testId="grafico-semana">
        {hintToolTipGrafico({ vendasPorSemanaViewModel: store })}
      </MolduraGrafico>
    );
  }
  const lista = store.lista.slice();
  return (
    <MolduraGrafico tablet={tablet} dica={false} testId="grafico-semana">
      <div className="vp-grafico-cabecalho">
        <EstrelaGrafico tela={TelasFavorito.graficoSemana} favoritos={favoritos} />
      </div>
      <div className="vp-grafico-corpo">
        {lista.length === 0 ? (tablet ? <SemResultadosView onAtualizar={filtrar} /> : semResposta(15, 15)) : graficoVendasPorSemana(lista, tablet)}
      </div>
    </MolduraGrafico>
  );
});
