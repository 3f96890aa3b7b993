import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { VendasPorMesViewModel } from '../../viewmodels/VendasPorMesViewModel';
import { PaginaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { TabletPeriodoView } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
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
export const VendasPorMesTabletView = observer(function VendasPorMesTabletView({ store }: { store: VendasPorMesViewModel }) {
  return (
    <TabletPeriodoView
      testId="vendas-mes-tablet"
      carregando={store.carregandoLista}
      erro={store.erroCarregarLista}
      mensagemErro={store.mensagemErro}
      onAtualizar={() => store.filtrar()}
      filtro={{
        filialSelecionadas: store.filialSelecionadas,
        listaFiliais: store.listaFiliais?.slice() ?? [],
        onFiliais: (filiais) => {
          store.setFilialSelecionadas(filiais);
          void store.filtrar();
        },
      }}
      totais={{ totalQuantidade: store.totalQuantidade, totalPrecoFinalSomado: store.totalPrecoFinalSomado }}
      grafico={<VendasPorMesGraficoView store={store} />}
      lista={<VendasPorMesListaView store={store} layoutTablet />}
    />
  );
});

/** The monthly sales screen: a store of its own, its first query, and the layout for the width it has. */
export function VendasPorMesView(_props: VendasPorMesViewProps) {
  const store = useRelatorioViewModel(VendasPorMesViewModel, (s) => s.filtrar());
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo={TITULO_VENDAS_POR_MES}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <VendasPorMesTabletView store={store} /> : <VendasPorMesCelularView store={store} />}
      </div>
    </PaginaRelatorio>
  );
}
