/*
 * Draws the product profitability page and chooses between a phone layout with two tabs and a
 * tablet layout with a header band. The page component obtains one store, starts it, and hands it
 * to whichever layout is drawn, so both work on the same filters and results. Each layout passes
 * that store to the same filter and list views, with the tablet flag telling them which form to
 * take. On the phone, callbacks also move the user from the filter tab to the results and back.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { formatarData } from '../../util/formatos';
import { LucrativaPorProdutoViewModel } from '../../viewmodels/LucrativaPorProdutoViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { formatarVariasFilial } from '../shared/filtros/rotulos';
import { AbasCelular, ColunaCabecalho, dicaFiliais, PaginaRelatorio, painelInicio, PainelTablet } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { LucratividadePorProdutoFiltroView } from './LucratividadePorProdutoFiltroView';
import { LucratividadePorProdutoListaView } from './LucratividadePorProdutoListaView';

export interface LucratividadePorProdutoViewProps {
  /** Opened from a favourite card: one search with the saved filters. */
  clickFav?: boolean;
}

type Store = LucrativaPorProdutoViewModel;

/** `retornaValor`: the ordering's name. */
export function retornaValor(ordenacao: number): string {
  // The code is used as the array index, so the order of the names is the mapping: 0 gives "Nome",
  // 2 gives "Valor - Ranking". A code without an entry, such as 3 or -1, reads undefined and falls
  // through to the last text.
  return ['Nome', 'Quantidade - Ranking', 'Valor - Ranking'][ordenacao] ?? 'Sem valor selecionado';
}

/** `retornaValorCusto`: the cost's name. */
export function retornaValorCusto(tabela: number): string {
  return ['Custo', 'Custo Médio'][tabela] ?? 'Sem valor selecionado';
}

/** Profitability by product: a new store that starts at once, and the phone or tablet layout by the width available. */
export const LucratividadePorProdutoView = observer(function LucratividadePorProdutoView({ clickFav = false }: LucratividadePorProdutoViewProps) {
  const store = useRelatorioViewModel(LucrativaPorProdutoViewModel, (s) => {
    // The flag goes in before iniciar, so the start already runs with it set.
    s.setClickFav(clickFav);
    return s.iniciar();
  });
  const corpo = useRef<HTMLDivElement>(null);
  // The width comes from the page's own box, not from the window. When it crosses the limit, React
  // unmounts one layout and mounts the other; the store is held here, above both, so it outlives
  // the swap.
  const celular = formaCelular(useLarguraDisponivel(corpo));
  return (
    <PaginaRelatorio titulo="Lucratividade por Produto">
      <div ref={corpo} className="kit-corpo" data-testid="lucratividade-produto">
        {celular ? <LucratividadePorProdutoCelularView viewModel={store} /> : <LucratividadePorProdutoTabletView viewModel={store} />}
      </div>
    </PaginaRelatorio>
  );
});

export const LucratividadePorProdutoCelularView = observer(function LucratividadePorProdutoCelularView({ viewModel: vm }: { viewModel: Store }) {
  // painelInicio gets the loading flag, the start error and a callback that runs iniciar again on
  // this same store, so a retry keeps the store the page already has.
  return (
    <AbasCelular
      rotulo="Lucratividade por Produto"
      rotulosAbas={['Filtro', 'Resultado']}
      legendas={['Filtros', 'Resultados']}
      lado="direita"
      semIndicador
      painel={painelInicio(vm.carregandoIniciar, vm.erroIniciar, () => void vm.iniciar())}
      filtro={(irParaLista) => <LucratividadePorProdutoFiltroView viewModel={vm} tablet={false} aposBuscar={irParaLista} />}
      resultado={(irParaFiltro) => <LucratividadePorProdutoListaView viewModel={vm} tablet={false} voltarFiltro={irParaFiltro} />}
    />
  );
});

export const LucratividadePorProdutoTabletView = observer(function LucratividadePorProdutoTabletView({ viewModel: vm }: { viewModel: Store }) {
  // A missing date becomes an empty string, so with neither date set the text is just " - ". From
  // 1 to 31 March 2024 it reads "01/03/2024 - 31/03/2024".
  const periodo = `${formatarData(vm.dataDe, 'dd/MM/yyyy') ?? ''} - ${formatarData(vm.dataAte, 'dd/MM/yyyy') ?? ''}`;
  return (
    <PainelTablet
      alturaFiltro={145}
      painel={painelInicio(vm.carregandoIniciar, vm.erroIniciar, () => void vm.iniciar())}
      cabecalho={
        <>
          <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(vm.filialSelecionadas)} dica={dicaFiliais(vm.filialSelecionadas)} />
          <ColunaCabecalho legenda="Ordem" texto={retornaValor(vm.ordenacao)} />
          <ColunaCabecalho legenda="Opções" texto={retornaValorCusto(vm.tabelaCusto)} />
          <ColunaCabecalho legenda="Período" texto={periodo} />
        </>
      }
      filtro={<LucratividadePorProdutoFiltroView viewModel={vm} tablet />}
      resultado={<LucratividadePorProdutoListaView viewModel={vm} tablet />}
    />
  );
});
