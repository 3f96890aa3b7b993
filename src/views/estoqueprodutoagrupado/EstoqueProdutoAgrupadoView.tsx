/*
 * Puts the grouped stock screen together: it creates the store, starts it and shares it between
 * the filter and the results. The width of the page body picks tabs for the phone or a panel with
 * a summary header for the tablet. Since both layouts work on the same store, crossing the width
 * limit keeps the filters and the rows. A start that is running or has failed is handed to either
 * layout as its `painel`.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ordenacaoEstoqueList, tiposEstoqueList } from '../../util/listas';
import { EstoqueProdutoAgrupadoViewModel } from '../../viewmodels/EstoqueProdutoAgrupadoViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { formatarVariasFilial } from '../shared/filtros/rotulos';
import { AbasCelular, ColunaCabecalho, dicaFiliais, PaginaRelatorio, painelInicio, PainelTablet } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { EstoqueProdutoAgrupadoFiltroView } from './EstoqueProdutoAgrupadoFiltroView';
import { EstoqueProdutoAgrupadoListaView } from './EstoqueProdutoAgrupadoListaView';

export interface EstoqueProdutoAgrupadoViewProps {
  /** Opened from a favourite card: one search with the saved filters. */
  clickFav?: boolean;
}

type Store = EstoqueProdutoAgrupadoViewModel;

/** An option's label, or "Sem valor selecionado" outside its list. */
export function rotuloOpcao(lista: readonly string[], indice: number): string {
  // Reading an array outside its range gives undefined, so -1 or a position past the end falls to
  // the fixed text. An empty label inside the list would be shown as it is.
  return lista[indice] ?? 'Sem valor selecionado';
}

/** Grouped stock: a new store that starts at once, and the phone or tablet layout by the width available. */
export const EstoqueProdutoAgrupadoView = observer(function EstoqueProdutoAgrupadoView({ clickFav = false }: EstoqueProdutoAgrupadoViewProps) {
  // The favourite flag is set before the start, so it is already up when the filter panel mounts
  // and its search hook looks at the store. Returning the promise of `iniciar` lets the hook
  // follow the start to its end.
  const store = useRelatorioViewModel(EstoqueProdutoAgrupadoViewModel, (s) => {
    s.setClickFav(clickFav);
    return s.iniciar();
  });
  const corpo = useRef<HTMLDivElement>(null);
  // The measured element wraps both layouts, so it stays in place when one is exchanged for the
  // other.
  const celular = formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo="Estoque Agrupado">
      <div ref={corpo} className="kit-corpo" data-testid="estoque-agrupado">
        {celular ? <EstoqueProdutoAgrupadoCelularView viewModel={store} /> : <EstoqueProdutoAgrupadoTabletView viewModel={store} />}
      </div>
    </PaginaRelatorio>
  );
});

// A failed start (a catalogue included) is shown as such; its retry runs the start again, which loads only what is missing.
const painel = (vm: Store) => painelInicio(vm.carregandoIniciar, vm.erroIniciar, () => void vm.iniciar());

export const EstoqueProdutoAgrupadoCelularView = observer(function EstoqueProdutoAgrupadoCelularView({ viewModel: vm }: { viewModel: Store }) {
  // The tabs supply the two callbacks. `irParaLista` becomes `aposBuscar`, so the tab turns only
  // when a search really went out and not when the alert was shown. `irParaFiltro` runs after the
  // results view has cleared the store.
  return (
    <AbasCelular
      rotulo="Estoque Agrupado"
      rotulosAbas={['Filtro', 'Resultado']}
      legendas={['Filtros', 'Resultados']}
      painel={painel(vm)}
      filtro={(irParaLista) => <EstoqueProdutoAgrupadoFiltroView viewModel={vm} aposBuscar={irParaLista} />}
      resultado={(irParaFiltro) => <EstoqueProdutoAgrupadoListaView viewModel={vm} tablet={false} voltarFiltro={irParaFiltro} />}
    />
  );
});

export const EstoqueProdutoAgrupadoTabletView = observer(function EstoqueProdutoAgrupadoTabletView({ viewModel: vm }: { viewModel: Store }) {
  // No tab callbacks are passed here, and both views accept their absence. The summary reads the
  // filters straight from the store, so it follows a choice before any search is made. The
  // catalogue choices are read with toString() and no guard, so the store must hold an entry for
  // each of the four. The empty last cell gives the second row four columns like the first.
  return (
    <PainelTablet
      painel={painel(vm)}
      cabecalho={
        <div className="ep-resumo">
          <div className="ep-resumo-linha">
            <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(vm.filialSelecionadas)} dica={dicaFiliais(vm.filialSelecionadas)} />
            <ColunaCabecalho legenda="Ordem" texto={rotuloOpcao(ordenacaoEstoqueList, vm.ordenacao)} />
            <ColunaCabecalho legenda="Tipo" texto={rotuloOpcao(tiposEstoqueList, vm.tipo)} />
            <ColunaCabecalho legenda="Classe" texto={vm.classeSelecionada.toString()} />
          </div>
          <div className="ep-resumo-linha">
            <ColunaCabecalho legenda="Subclasse" texto={vm.subClasseSelecionada.toString()} />
            <ColunaCabecalho legenda="Grupos" texto={vm.grupoSelecionado.toString()} />
            <ColunaCabecalho legenda="Famílias" texto={vm.familiaSelecionada.toString()} />
            <div className="kit-tablet-coluna" />
          </div>
        </div>
      }
      filtro={<EstoqueProdutoAgrupadoFiltroView viewModel={vm} />}
      resultado={<EstoqueProdutoAgrupadoListaView viewModel={vm} tablet />}
    />
  );
});
