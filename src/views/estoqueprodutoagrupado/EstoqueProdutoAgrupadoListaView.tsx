/*
 * Draws the results of the grouped stock report: a paged list of product cards and, below it, the
 * total quantity. The list's state and paging are both derived from the store, so this view keeps
 * nothing itself. On the phone a header names the branches and offers a way back, which clears the
 * store before the filter tab is shown.
 */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import type { EstoqueProdutoAgrupado } from '../../models/relatorios/EstoqueProdutoAgrupado';
import { formatarData, formatarNumeroDoubleCasas } from '../../util/formatos';
import type { EstoqueProdutoAgrupadoViewModel } from '../../viewmodels/EstoqueProdutoAgrupadoViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';
import { CabecalhoFiltros, ListaRelatorio } from '../shared/relatorio';
import { estadoListaDaStore, paginacaoDaStore } from '../shared/relatorio/paginacaoDaStore';
import './estoqueprodutoagrupado.css';

type Store = EstoqueProdutoAgrupadoViewModel;

/** The texts of a row; absent parts show as "-" so the card is always drawn. */
export function textosEstoque(l: EstoqueProdutoAgrupado): { titulo: string; quantidade: string; data: string } {
  // An absent unit becomes an empty text, which below also drops the space before it, so the
  // quantity ends without a trailing blank.
  const unidade = l.nomeUnidadeVenda ?? '';
  // `??` replaces only null and undefined, so a code of 0 is still shown as 0. Code 7 without a
  // name gives "7 - -".
  return {
    titulo: `${l.codigo ?? '-'} - ${l.nome ?? '-'}`,
    quantidade: `${formatarNumeroDoubleCasas(l.quantidade ?? 0, l.qtdeFracionadaCasasDecimais ?? 0)}${unidade ? ` ${unidade}` : ''}`,
    data: formatarData(l.dataAlteracao, 'dd/MM/yyyy') ?? '-',
  };
}

/** `itemLista`: one product, its quantity in its unit and its last date. */
export const ItemEstoque = memo(function ItemEstoque({ linha }: { linha: EstoqueProdutoAgrupado }) {
  // memo skips the redraw while `linha` is the same object. A row changed in place would keep its
  // old card, so an update has to bring a new object.
  const t = textosEstoque(linha);
  return (
    <div className="ep-cartao" data-testid="cartao-estoque">
      <div className="ep-cartao-titulo">{t.titulo}</div>
      <div className="ep-colunas">
        <div className="ep-coluna">
          <span className="ep-legenda">QTDE.</span>
          <span>{t.quantidade}</span>
        </div>
        <div className="ep-coluna ep-coluna--fim">
          <span className="ep-legenda">ÚLTIMA DATA</span>
          <span>{t.data}</span>
        </div>
      </div>
    </div>
  );
});

/** The results: the list's states, the rows page by page and the total quantity. */
export const EstoqueProdutoAgrupadoListaView = observer(function EstoqueProdutoAgrupadoListaView({ viewModel: vm, tablet, voltarFiltro }: { viewModel: Store; tablet: boolean; voltarFiltro?: () => void }) {
  // The copy is a new array at each render. `chaveRolagem` therefore gets `vm.lista` itself, whose
  // identity changes only when the store replaces the list.
  const linhas = vm.lista.slice();
  // The total appears only after a search that has finished without error and brought at least one
  // row. An empty result shows the list's own state and no total.
  const comLinhas = vm.filtrou && !vm.carregandoLista && !vm.erroCarregarLista && linhas.length > 0;
  // Rows are keyed by position, which does not depend on a product code that may be missing.
  return (
    <div className="ep-resultado" data-testid="lista-estoque" data-linhas={linhas.length}>
      <ListaRelatorio
        {...estadoListaDaStore(vm)}
        itens={linhas}
        chaveRolagem={vm.lista}
        chave={(_l, i) => i}
        estimativa={80}
        desenhar={(l) => <ItemEstoque linha={l} />}
        paginacao={paginacaoDaStore(vm)}
        cabecalho={
          tablet ? undefined : (
            <CabecalhoFiltros
              filiais={vm.filiaisDaLista}
              onTrocar={() => {
                // The store is cleared first, so the filter tab opens with the old results already
                // gone.
                vm.limpar();
                voltarFiltro?.();
              }}
            />
          )
        }
      />
      {comLinhas && (
        <div data-testid="totais-estoque">
          <EstruturaTotaisView valor={vm.totalQuantidade} valorTitulo="Quantidade" exibirSufixo={false} exibirSufixoSegundoCampo={false} />
        </div>
      )}
    </div>
  );
});
