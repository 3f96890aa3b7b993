import type { VendasPorTiposRecebimentoViewModel } from '../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { FiltroComposicaoView } from '../shared/participacao/FiltroComposicaoView';

/** The filter panel: branches and period; on the phone a search moves to the list. */
export function VendasPorTiposRecebimentoFiltroView(p: { store: VendasPorTiposRecebimentoViewModel; irParaLista?: () => void }) {
  return <FiltroComposicaoView {...p} />;
}
