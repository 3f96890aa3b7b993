import { retornaValor, VendasPorTiposViewModel } from '../../viewmodels/VendasPorTiposViewModel';
import { ColunaCabecalho } from '../shared/relatorio';
import { TelaComposicao, telasComposicao, type PartesComposicao } from '../shared/participacao/TelaComposicao';
import { TotaisVendasPorTipos } from './TotaisVendasPorTipos';
import { VendasPorTiposFiltrosView } from './VendasPorTiposFiltrosView';
import { VendasPorTiposGraficoView } from './VendasPorTiposGraficoView';
import { VendasPorTiposListaView } from './VendasPorTiposListaView';

export const TITULO_VENDAS_POR_TIPO = 'Vendas por Tipo';

function partes(store: VendasPorTiposViewModel): PartesComposicao {
  return {
    titulo: TITULO_VENDAS_POR_TIPO,
    testId: 'vendas-por-tipo',
    filtro: (irParaLista, irParaGrafico) => <VendasPorTiposFiltrosView store={store} irParaLista={irParaLista} irParaGrafico={irParaGrafico} />,
    lista: (tablet, irParaFiltro) => <VendasPorTiposListaView store={store} tablet={tablet} irParaFiltro={irParaFiltro} />,
    grafico: (tablet) => <VendasPorTiposGraficoView store={store} tablet={tablet} />,
    totais: <TotaisVendasPorTipos store={store} />,
    // The tablet's header names the chosen level at once, before any search.
    colunas: <ColunaCabecalho legenda="Tipo" texto={retornaValor(store.tipoSelecionado)} />,
    legendasEmDestaque: true,
    colunasCabecalhoQuarto: true,
    conteudo: store.filtrou && !store.carregandoLista && !store.erroCarregarLista && store.lista.length > 0,
  };
}

const telas = telasComposicao('VendasPorTipos', partes);
/** The phone: filter, list and chart tabs. */
export const VendasPorTiposCelularView = telas.Celular;
/** The tablet: the filter in its panel (branches, level, period), list and chart side by side, the totals always. */
export const VendasPorTiposTabletView = telas.Tablet;

export interface VendasPorTiposViewProps {
  /** Opened from the report's favourite card: one search with the saved filters, then the list. */
  favorito?: boolean;
  /** Opened from the pie's favourite card: one search, then the chart. */
  favoritoGrafico?: boolean;
}

/** Sales by classification: a store of its own, started on opening, laid out by the width it has. */
export function VendasPorTiposView({ favorito = false, favoritoGrafico = false }: VendasPorTiposViewProps) {
  return (
    <TelaComposicao
      titulo={TITULO_VENDAS_POR_TIPO}
      tipo={VendasPorTiposViewModel}
      preparar={(s) => {
        s.setClickFav(favorito);
        s.setClickFavGrafico(favoritoGrafico);
      }}
      telas={telas}
    />
  );
}

export default VendasPorTiposView;
