import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useRelatorioViewModel } from '../../viewmodels/shared/useRelatorioViewModel';
import { VendasPorProdutosABCViewModel } from '../../viewmodels/VendasPorProdutosABCViewModel';
import { AbasCelular, PaginaRelatorio, painelInicio, useJaPartiu } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { ProdutosVendasABCFiltroView } from './ProdutosVendasABCFiltroView';
import { ProdutosVendasABCListaView } from './ProdutosVendasABCListaView';

export const TITULO_PRODUTOS_VENDAS_ABC = 'Produtos / Vendas ABC';
const ABAS = ['Filtros', 'Resultados'] as const;

export interface ProdutosVendasABCViewProps {
  /** Opened from the favourite card: searches at once with the saved filters. */
  favorito?: boolean;
}

/** The two tabs over the store; the start's loading or failure panel stands in for both. */
const AbasAbc = observer(function AbasAbc({ store, tablet, partiu }: { store: VendasPorProdutosABCViewModel; tablet: boolean; partiu: boolean }) {
  return (
    <AbasCelular
      rotulo={TITULO_PRODUTOS_VENDAS_ABC}
      legendas={ABAS}
      lado="direita"
      testId={tablet ? 'abc-tablet' : 'abc-celular'}
      painel={painelInicio(!partiu || store.carregandoIniciar, store.inicioFalhou, () => void store.iniciar(), store.mensagemErro)}
      filtro={(irParaLista) => <ProdutosVendasABCFiltroView store={store} irParaLista={irParaLista} />}
      resultado={(irParaFiltro) => <ProdutosVendasABCListaView store={store} tablet={tablet} irParaFiltro={irParaFiltro} />}
    />
  );
});

/** The phone layout: filter and result tabs, the results under the header of their filters. */
export function ProdutosVendasABCCeluarView({ store, partiu = true }: { store: VendasPorProdutosABCViewModel; partiu?: boolean }) {
  return <AbasAbc store={store} tablet={false} partiu={partiu} />;
}

/** The tablet layout: the same tabs, the results without the header. */
export function ProdutosVendasABCTabletView({ store, partiu = true }: { store: VendasPorProdutosABCViewModel; partiu?: boolean }) {
  return <AbasAbc store={store} tablet partiu={partiu} />;
}

/** The ABC ranking screen: a store of its own, started (the favourite's flag copied first), laid out by width. */
export function ProdutosVendasABCView({ favorito = false }: ProdutosVendasABCViewProps) {
  const store = useRelatorioViewModel(VendasPorProdutosABCViewModel, (s) => {
    s.setClickFav(favorito);
    return s.iniciar();
  });
  // Until the start has begun, its panel is the loading one (the branch list is not there yet).
  const partiu = useJaPartiu();
  const corpo = useRef<HTMLDivElement>(null);
  const tablet = !formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo={TITULO_PRODUTOS_VENDAS_ABC}>
      <div ref={corpo} className="kit-corpo">
        {tablet ? <ProdutosVendasABCTabletView store={store} partiu={partiu} /> : <ProdutosVendasABCCeluarView store={store} partiu={partiu} />}
      </div>
    </PaginaRelatorio>
  );
}
