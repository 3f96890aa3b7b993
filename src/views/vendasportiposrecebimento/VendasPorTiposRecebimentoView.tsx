import { VendasPorTiposRecebimentoViewModel } from '../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { TelaComposicao, telasComposicao, type PartesComposicao } from '../shared/participacao/TelaComposicao';
import { TotalVendasPorTiposRecebimento } from './TotalVendasPorTiposRecebimento';
import { VendasPorTiposRecebimentoFiltroView } from './VendasPorTiposRecebimentoFiltroView';
import { VendasPorTiposRecebimentoGraficoView } from './VendasPorTiposRecebimentoGraficoView';
import { VendasPorTiposRecebimentoListaView } from './VendasPorTiposRecebimentoListaView';

export const TITULO_VENDAS_POR_TIPO_RECEBIMENTO = 'Vendas por Tipo de Recebimento';

function partes(store: VendasPorTiposRecebimentoViewModel): PartesComposicao {
  return {
    titulo: TITULO_VENDAS_POR_TIPO_RECEBIMENTO,
    testId: 'vendas-por-tipo-recebimento',
    // The report's favourite lands on the list; its chart has no favourite.
    filtro: (irParaLista) => <VendasPorTiposRecebimentoFiltroView store={store} irParaLista={irParaLista} />,
    lista: (tablet) => <VendasPorTiposRecebimentoListaView store={store} tablet={tablet} />,
    grafico: (tablet) => <VendasPorTiposRecebimentoGraficoView store={store} tablet={tablet} />,
    // "TOTAL" at the foot whatever the results show (R$ 0,00 before the first search).
    totais: <TotalVendasPorTiposRecebimento store={store} />,
    conteudo: store.filtrou && !store.carregandoLista && !store.erroCarregarLista && store.possuiValor,
  };
}

const telas = telasComposicao('VendasPorTiposRecebimento', partes);
/** The phone: filter, list and chart tabs. */
export const VendasPorTiposRecebimentoCelularView = telas.Celular;
/** The tablet: the filter in its panel, list and donut side by side, "TOTAL" at the foot. */
export const VendasPorTiposRecebimentoTabletView = telas.Tablet;

export interface VendasPorTiposRecebimentoViewProps {
  /** Opened from the favourite card: one search with the saved filters, then the list. */
  favorito?: boolean;
}

/** Sales by payment kind: a store of its own, started on opening, laid out by the width it has. */
export function VendasPorTiposRecebimentoView({ favorito = false }: VendasPorTiposRecebimentoViewProps) {
  return (
    <TelaComposicao
      titulo={TITULO_VENDAS_POR_TIPO_RECEBIMENTO}
      tipo={VendasPorTiposRecebimentoViewModel}
      preparar={(s) => s.setClickFav(favorito)}
      telas={telas}
    />
  );
}

export default VendasPorTiposRecebimentoView;
