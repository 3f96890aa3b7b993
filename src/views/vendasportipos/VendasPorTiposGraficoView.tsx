/*
 * Feeds the shared composition chart from the store of sales by type, adding its own failure text.
 * Outside the tablet form it also supplies totals.
 */
import { observer } from 'mobx-react-lite';
import { TelasFavorito } from '../../models/TelasFavorito';
import type { VendasPorTiposViewModel } from '../../viewmodels/VendasPorTiposViewModel';
import { GraficoComposicaoView } from '../shared/participacao/GraficoComposicaoView';
import { TotaisVendasPorTipos } from './TotaisVendasPorTipos';

/** The pie of every row, with its star and the label box at the top. */
export const VendasPorTiposGraficoView = observer(function VendasPorTiposGraficoView({ store, tablet }: { store: VendasPorTiposViewModel; tablet: boolean }) {
  // The totals here fix two decimal places with casas, whereas without that prop the totals
  // component would follow the store's own count of decimals.
  return (
    <GraficoComposicaoView
      aria-label="Gráfico de vendas por tipo"
      store={store}
      vazio={store.lista.length === 0}
      falha={<div className="composicao-falha-texto">Erro carregar lista</div>}
      secoes={store.secoes}
      favorito={TelasFavorito.graficoTipos}
      rotuloNoTopo
      tablet={tablet}
      totais={tablet ? undefined : <TotaisVendasPorTipos store={store} casas={2} />}
    />
  );
});
