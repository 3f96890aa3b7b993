import { VendasPorProdutosViewModel } from '../../viewmodels/VendasPorProdutosViewModel';
import { TelaComposicao, telasComposicao, type PartesComposicao } from '../shared/participacao/TelaComposicao';
import { TotaisVendasPorProdutos } from './TotaisVendasPorProdutos';
import { VendasPorProdutosFiltrosView } from './VendasPorProdutosFiltrosView';
import { VendasPorProdutosGraficoView } from './VendasPorProdutosGraficoView';
import { VendasPorProdutosListaView } from './VendasPorProdutosListaView';

export const TITULO_VENDAS_POR_PRODUTO = 'Vendas por Produto';

function partes(store: VendasPorProdutosViewModel): PartesComposicao {
  return {
    titulo: TITULO_VENDAS_POR_PRODUTO,
    testId: 'vendas-por-produto',
    filtro: (irParaLista, irParaGrafico) => <VendasPorProdutosFiltrosView store={store} irParaLista={irParaLista} irParaGrafico={irParaGrafico} />,
    lista: (tablet, irParaFiltro) => <VendasPorProdutosListaView store={store} tablet={tablet} irParaFiltro={irParaFiltro} />,
    grafico: (tablet) => <VendasPorProdutosGraficoView store={store} tablet={tablet} />,
    totais: <TotaisVendasPorProdutos store={store} decimais={false} />,
    conteudo: store.filtrou && !store.carregandoLista && !store.erroCarregarLista && store.lista.length > 0,
    legendasEmDestaque: true,
    textosCabecalhoPequenos: true,
    abasADireita: true,
  };
}

const telas = telasComposicao('VendasPorProdutos', partes);
/** The phone: filter, list and chart tabs. */
export const VendasPorProdutosCelularView = telas.Celular;
/** The tablet: the filter in its panel, the list and the chart side by side, the totals at the foot. */
export const VendasPorProdutosTabletView = telas.Tablet;

export interface VendasPorProdutosViewProps {
  /** Opened from the report's favourite card: one search with the saved filters, then the list. */
  favorito?: boolean;
  /** Opened from the pie's favourite card: one search, then the chart. */
  favoritoGrafico?: boolean;
}

/** Sales by product: a store of its own, started on opening, laid out by the width it has. */
export function VendasPorProdutosView({ favorito = false, favoritoGrafico = false }: VendasPorProdutosViewProps) {
  return (
    <TelaComposicao
      titulo={TITULO_VENDAS_POR_PRODUTO}
      tipo={VendasPorProdutosViewModel}
      preparar={(s) => {
        s.setClickFav(favorito);
        s.setClickFavGrafico(favoritoGrafico);
      }}
      telas={telas}
    />
  );
}

export default VendasPorProdutosView;
