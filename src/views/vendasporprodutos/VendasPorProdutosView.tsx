import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VendasPorProdutosViewModel } from '../../viewmodels/VendasPorProdutosViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { formatarVariasFilial } from '../shared/filtros/rotulos';
import { AbasCelular, ColunaCabecalho, dicaFiliais, PaginaRelatorio, PainelTablet, painelInicio, textoPeriodo } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { VendasPorProdutosFiltrosView } from './VendasPorProdutosFiltrosView';
import { VendasPorProdutosGraficoView } from './VendasPorProdutosGraficoView';
import { VendasPorProdutosListaView } from './VendasPorProdutosListaView';
import { TotaisVendasPorProdutos } from './TotaisVendasPorProdutos';
import '../shared/participacao/participacao.css';

export const TITULO_VENDAS_POR_PRODUTO = 'Vendas por Produto';

interface LayoutProps {
  store: VendasPorProdutosViewModel;
  /** Stands in for the report while it starts or when its start failed. */
  painel: ReactNode | null;
}

/** The phone: filter, list and chart tabs. */
export function VendasPorProdutosCelularView({ store, painel }: LayoutProps) {
  return (
    <AbasCelular
      rotulo={TITULO_VENDAS_POR_PRODUTO}
      testId="vendas-por-produto-celular"
      painel={painel}
      filtro={(irParaLista, irParaGrafico) => <VendasPorProdutosFiltrosView store={store} irParaLista={irParaLista} irParaGrafico={irParaGrafico} />}
      resultado={(irParaFiltro) => <VendasPorProdutosListaView store={store} tablet={false} irParaFiltro={irParaFiltro} />}
      grafico={() => <VendasPorProdutosGraficoView store={store} tablet={false} />}
    />
  );
}

/** The tablet: the filter in its panel, the list and the chart side by side, the totals at the foot. */
export const VendasPorProdutosTabletView = observer(function VendasPorProdutosTabletView({ store, painel }: LayoutProps) {
  const conteudo = store.filtrou && !store.carregandoLista && !store.erroCarregarLista && store.lista.length > 0;
  return (
    <div className="composicao-tablet">
      <PainelTablet
        testId="vendas-por-produto-tablet"
        painel={painel}
        cabecalho={
          <>
            <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(store.filialSelecionadas)} dica={dicaFiliais(store.filialSelecionadas)} />
            <ColunaCabecalho legenda="Período" texto={textoPeriodo(store.dataDe, store.dataAte)} />
          </>
        }
        filtro={<VendasPorProdutosFiltrosView store={store} />}
        resultado={
          conteudo ? (
            <div className="composicao-resultados">
              <VendasPorProdutosListaView store={store} tablet />
              <VendasPorProdutosGraficoView store={store} tablet />
            </div>
          ) : (
            <VendasPorProdutosListaView store={store} tablet />
          )
        }
      />
      {!painel && <TotaisVendasPorProdutos store={store} decimais={false} />}
    </div>
  );
});

export interface VendasPorProdutosViewProps {
  /** Opened from the report's favourite card: one search with the saved filters, then the list. */
  favorito?: boolean;
  /** Opened from the pie's favourite card: one search, then the chart. */
  favoritoGrafico?: boolean;
}

/** Sales by product: a store of its own, started on opening, laid out by the width it has. */
export const VendasPorProdutosView = observer(function VendasPorProdutosView({ favorito = false, favoritoGrafico = false }: VendasPorProdutosViewProps) {
  const store = useRelatorioViewModel(VendasPorProdutosViewModel, (s) => {
    s.setClickFav(favorito);
    s.setClickFavGrafico(favoritoGrafico);
    return s.iniciar();
  });
  // Until the start has begun, the filter (and with it a favourite's search) must not be built.
  const [partiu, setPartiu] = useState(false);
  useEffect(() => setPartiu(true), []);
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  const painel = painelInicio(!partiu || store.carregandoIniciar, store.inicioFalhou, () => void store.iniciar());

  return (
    <PaginaRelatorio titulo={TITULO_VENDAS_POR_PRODUTO}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <VendasPorProdutosTabletView store={store} painel={painel} /> : <VendasPorProdutosCelularView store={store} painel={painel} />}
      </div>
    </PaginaRelatorio>
  );
});

export default VendasPorProdutosView;
