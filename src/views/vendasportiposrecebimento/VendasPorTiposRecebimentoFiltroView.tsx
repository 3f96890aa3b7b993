import { observer } from 'mobx-react-lite';
import type { VendasPorTiposRecebimentoViewModel } from '../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { FiltroComposicaoView } from '../shared/participacao/FiltroComposicaoView';

/** The filter panel: branches and period; on the phone a search moves to the list. */
export const VendasPorTiposRecebimentoFiltroView = observer(function VendasPorTiposRecebimentoFiltroView({
  store,
  irParaLista,
}: {
  store: VendasPorTiposRecebimentoViewModel;
  irParaLista?: () => void;
}) {
  return (
    <FiltroComposicaoView
      filialSelecionadas={store.filialSelecionadas}
      listaFiliais={store.listaFiliais}
      dataDe={store.dataDe}
      dataAte={store.dataAte}
      periodoSelecionado={store.periodoSelecionado}
      onFiliais={(f) => store.setFilialSelecionadas(f)}
      onPeriodo={(t, de, ate) => store.setPeriodo(t, de, ate)}
      onBuscar={() => store.filtrar()}
      onLinkFavorito={() => store.executarLinkFavorito()}
      irParaLista={irParaLista}
    />
  );
});
