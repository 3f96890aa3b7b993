/*
 * Shows the report's "TOTAL" line by passing `totalPrecoFinalSomado` to the shared totals box; as
 * an observer it redraws by itself when the store's sum changes.
 */
import { observer } from 'mobx-react-lite';
import type { VendasPorTiposRecebimentoViewModel } from '../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';

/** "TOTAL": received after deducting the change. */
export const TotalVendasPorTiposRecebimento = observer(function TotalVendasPorTiposRecebimento({ store }: { store: VendasPorTiposRecebimentoViewModel }) {
  return <EstruturaTotaisView valorTitulo="TOTAL" valor={store.totalPrecoFinalSomado} />;
});
