import type { VendasPorProdutosViewModel } from '../../viewmodels/VendasPorProdutosViewModel';
import { FiltroComposicaoView } from '../shared/participacao/FiltroComposicaoView';

/** The filter panel: branches and period; the phone gives the ways to the list and the chart. */
export function VendasPorProdutosFiltrosView(p: { store: VendasPorProdutosViewModel; irParaLista?: () => void; irParaGrafico?: () => void }) {
  return <FiltroComposicaoView {...p} />;
}
