/*
 * Draws the result of an ABC search from the store: ranked rows, further pages and a totals bar.
 * The shared report list receives the store's state flags and calls back into the store to refresh
 * or to fetch the next page. The phone adds a header with the filters of the search, whose change
 * action clears the store and returns to the filter tab.
 */
import { memo, useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import type { VendasAbc } from '../../models/relatorios/VendasAbc';
import { formatarNumeroDoubleCasas, formatarNumeroDoublePadrao } from '../../util/formatos';
import type { VendasPorProdutosABCViewModel } from '../../viewmodels/VendasPorProdutosABCViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';
import { CabecalhoFiltros, ListaRelatorio } from '../shared/relatorio';
import './produtosvendasabc.css';

/** One ranked row: its class letter in a dark circle, code and name, quantity and amount. */
export const CartaoAbc = memo(function CartaoAbc({ linha }: { linha: VendasAbc }) {
  // Missing fields fall back to empty text or 0, so a row without an amount shows "R$ 0,00". The
  // quantity uses the row's own number of decimals: 2.125 with 3 decimals gives "2,125".
  return (
    <div className="abc-cartao" data-testid="cartao-abc">
      <span className="abc-classe">{linha.classificacao ?? ''}</span>
      <div className="abc-cartao-corpo">
        <div className="abc-cartao-titulo">{`${linha.codigoProdServ ?? ''} - ${linha.nomeProdServ ?? ''}`}</div>
        <div className="abc-cartao-linha">
          <span className="abc-qtde">
            <span className="abc-qtde-titulo">QTDE.</span>
            <span>{formatarNumeroDoubleCasas(linha.quantidade ?? 0, linha.quantidadeCasasDecimais ?? 0)}</span>
          </span>
          <span className="abc-valor">{`R$ ${formatarNumeroDoublePadrao(linha.precoFinalSomado ?? 0)}`}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * The key is the row's position, so it stays unique even when two rows carry the same product
 * code.
 */
const chave = (_l: VendasAbc, i: number) => i;

/** The ABC results: the kit's list with the header of the search's filters (phone only) and the totals below. */
export const ProdutosVendasABCListaView = observer(function ProdutosVendasABCListaView({ store, tablet, irParaFiltro }: { store: VendasPorProdutosABCViewModel; tablet: boolean; irParaFiltro: () => void }) {
  // The empty dependency list keeps one function for the life of the component. The drawing
  // depends on nothing but the row it is given.
  const desenhar = useCallback((linha: VendasAbc) => <CartaoAbc linha={linha} />, []);
  const f = store.filtrosDaLista;
  // The totals appear only beside visible rows. Before a search, while loading, after an error or
  // with an empty result, the bar is left out.
  const comLinhas = store.filtrou && !store.carregandoLista && !store.erroCarregarLista && store.listaVendasABC.length > 0;
  // The rows are passed as a fresh copy on each render, but chaveRolagem gets the store's own
  // array, whose identity does not change just because this view renders again.
  return (
    <div className="kit-lista" data-testid="abc-lista">
      <div className="kit-lista-area">
        <ListaRelatorio
          filtrou={store.filtrou}
          carregando={store.carregandoLista}
          erro={store.erroCarregarLista}
          mensagemErro={store.mensagemErro}
          onAtualizar={() => store.filtrar()}
          itens={store.listaVendasABC.slice()}
          chave={chave}
          desenhar={desenhar}
          estimativa={80}
          chaveRolagem={store.listaVendasABC}
          paginacao={{
            carregandoProximaPagina: store.carregandoProximaPagina,
            erroCarregandoProximaPagina: store.erroCarregandoProximaPagina,
            temProximaPagina: store.temProximaPagina,
            // The error flag is read at the moment of the call and passed along, so the store can
            // tell a request made after a failed page from an ordinary one.
            onProximaPagina: () => void store.proximaPagina(store.erroCarregandoProximaPagina),
          }}
          cabecalho={
            tablet ? undefined : (
              <CabecalhoFiltros
                filiais={f.filiais}
                periodo={f}
                onTrocar={() => {
                  // The store is cleared before the tab changes, so the old results are already
                  // gone when the filters appear.
                  store.limpar();
                  irParaFiltro();
                }}
              />
            )
          }
        />
      </div>
      {comLinhas && (
        <EstruturaTotaisView valor={store.totalQuantidade} valorTitulo="VENDAS" exibirDecimais={false} valorTitulo2="VALOR" valor2={`R$ ${store.totalPrecoFinalSomado}`} />
      )}
    </div>
  );
});
