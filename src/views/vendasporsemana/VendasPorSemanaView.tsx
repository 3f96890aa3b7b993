import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { VendasPorSemanaViewModel } from '../../viewmodels/VendasPorSemanaViewModel';
import { PaginaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { TabletPeriodoView } from '../shared/vendasperiodo/LayoutsVendasPeriodo';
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
export const VendasPorSemanaTabletView = observer(function VendasPorSemanaTabletView({ store }: { store: VendasPorSemanaViewModel }) {
  return (
    <TabletPeriodoView
      testId="vendas-semana-tablet"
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
      grafico={<VendasPorSemanaGraficoView store={store} />}
      lista={<VendasPorSemanaListaView store={store} layoutTablet />}
    />
  );
});

/** The weekly sales screen: a store of its own, its first query, and the layout for the width it has. */
export function VendasPorSemanaView(_props: VendasPorSemanaViewProps) {
  const store = useRelatorioViewModel(VendasPorSemanaViewModel, (s) => s.filtrar());
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo={TITULO_VENDAS_POR_SEMANA}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <VendasPorSemanaTabletView store={store} /> : <VendasPorSemanaCelularView store={store} />}
      </div>
    </PaginaRelatorio>
  );
}
