import { observer } from 'mobx-react-lite';
import type { VendasPorProdutosViewModel } from '../../viewmodels/VendasPorProdutosViewModel';
import { FiltroComposicaoView } from '../shared/participacao/FiltroComposicaoView';

/** The filter panel: branches and period; the phone gives the ways to the list and the chart. */
export const VendasPorProdutosFiltrosView = observer(function VendasPorProdutosFiltrosView({
  store,
  irParaLista,
  irParaGrafico,
}: {
  store: VendasPorProdutosViewModel;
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
      onFiliais={(f) => store.setFilialSelecionadas(f)}
      onPeriodo={(t, de, ate) => store.setPeriodo(t, de, ate)}
      onBuscar={() => store.filtrar()}
      onLinkFavorito={() => store.executarLinkFavorito()}
      irParaLista={irParaLista}
      irParaGrafico={irParaGrafico}
    />
  );
});
