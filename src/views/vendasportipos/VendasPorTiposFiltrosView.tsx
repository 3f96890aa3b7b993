import { observer } from 'mobx-react-lite';
import type { VendasPorTiposViewModel } from '../../viewmodels/VendasPorTiposViewModel';
import { FiltroComposicaoView } from '../shared/participacao/FiltroComposicaoView';

/** The filter panel: branches, classification level and period; the phone gives the ways to the list and the chart. */
export const VendasPorTiposFiltrosView = observer(function VendasPorTiposFiltrosView({
  store,
  irParaLista,
  irParaGrafico,
}: {
  store: VendasPorTiposViewModel;
  irParaLista?: () => void;
  irParaGrafico?: () => void;
}) {
  return (
    <FiltroComposicaoView
      filialSelecionadas={store.filialSelecionadas}
      listaFiliais={store.listaFiliais}
      dataDe={store.dataDe}
      dataAte={store.dataAte}
      periodoSelecionado={store.periodoSelecionado}
      tipoSelecionado={store.tipoSelecionado}
      onFiliais={(f) => store.setFilialSelecionadas(f)}
      onPeriodo={(t, de, ate) => store.setPeriodo(t, de, ate)}
      onTipo={(i) => store.setTipoSelecionado(i)}
      onBuscar={() => store.filtrar()}
      onLinkFavorito={() => store.executarLinkFavorito()}
      irParaLista={irParaLista}
      irParaGrafico={irParaGrafico}
    />
  );
});
