import { observer } from 'mobx-react-lite';
import type { VendasPorTiposViewModel } from '../../viewmodels/VendasPorTiposViewModel';
import { FiltroComposicaoView } from '../shared/participacao/FiltroComposicaoView';

/** The filter panel: branches, classification level and period; the phone gives the ways to the list and the chart. */
export const VendasPorTiposFiltrosView = observer(function VendasPorTiposFiltrosView(p: {
  store: VendasPorTiposViewModel;
  irParaLista?: () => void;
  irParaGrafico?: () => void;
}) {
  const { store } = p;
  return <FiltroComposicaoView {...p} nivel={{ indice: store.tipoSelecionado, onTipo: (i) => store.setTipoSelecionado(i) }} />;
});
