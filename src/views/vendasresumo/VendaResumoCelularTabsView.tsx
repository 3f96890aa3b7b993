/*
 * Shows the summary one period at a time and keeps the horizontal pager and the bottom bar in step
 * through `widgetIndex`. A tap on the bar sets the index and starts an animated scroll; a scroll
 * goes the other way, from the offset to the index. Loading, failure and an incomplete result each
 * replace the whole layout, the filter included.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { VendasResumoViewModel } from '../../viewmodels/VendasResumoViewModel';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { FiltroFiliaisDoRelatorio } from '../shared/filtros/FiltroFiliaisDoRelatorio';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { DicaToque, dicaFiliais } from '../shared/relatorio';
import { BarraPeriodos } from './BarraPeriodos';
import { ConteudoPeriodo } from './ConteudoPeriodo';
import { PaginaPuxavel } from './PaginaPeriodo';
import { PERIODOS, periodoDe } from './periodos';
import './vendasresumo.css';

const DURACAO_MS = 1000;
/**
 * Quadratic easing from 0 to 1: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const suave = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Moves the pager to page `indice` in one second, easing in and out. */
function animarPara(pager: HTMLElement, indice: number, quadro: { atual: number }): void {
  // Stops a move still under way, otherwise two animations would write `scrollLeft` in turn. The
  // new one starts from wherever the old one stopped.
  cancelAnimationFrame(quadro.atual);
  const de = pager.scrollLeft;
  const para = indice * pager.clientWidth;
  const inicio = performance.now();
  pager.classList.add('vr-paginador--animando');
  const passo = (agora: number) => {
    // Capped at 1 so the last frame lands exactly on the target. With pages 400 wide, going from 0
    // to page 2 is at 100 after 250 ms and at 800 from 1000 ms on.
    const t = Math.min(1, (agora - inicio) / DURACAO_MS);
    pager.scrollLeft = de + (para - de) * suave(t);
    if (t < 1) quadro.atual = requestAnimationFrame(passo);
    else pager.classList.remove('vr-paginador--animando');
  };
  quadro.atual = requestAnimationFrame(passo);
}

/** The summary on a phone: the branch filter, one period a page in a horizontal pager, and the bottom bar. */
export const VendaResumoCelularTabsView = observer(function VendaResumoCelularTabsView({ viewModel }: { viewModel: VendasResumoViewModel }) {
  const vm = viewModel;
  const _pageController = useRef<HTMLDivElement>(null);
  const quadro = useRef({ atual: 0 });
  // Cancels the pending frame on unmount. The holder object is never replaced, only its `atual`
  // changes, so the cleanup sees the latest frame id.
  useEffect(() => {
    const q = quadro.current;
    return () => cancelAnimationFrame(q.atual);
  }, []);

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (vm.carregandoLista) return <LoadingScreenView />;
  if (vm.erroCarregarLista) return <FalhaScreenView mensagem={vm.mensagemErro} onTentarNovamente={() => void vm.filtrar()} />;
  const resultado = vm.resultado;
  if (!PERIODOS.every((p) => periodoDe(resultado, p))) return <LoadingScreenView />;

  const aoRolar = () => {
    const pager = _pageController.current;
    // A pager without width would make the division below give NaN or Infinity.
    if (!pager || pager.clientWidth === 0) return;
    const indice = Math.round(pager.scrollLeft / pager.clientWidth);
    // The nearest page wins: at width 400 an offset of 500 rounds to page 1. The store is written
    // only when the page changes, not on every scroll event.
    if (indice !== vm.widgetIndex && indice >= 0 && indice < PERIODOS.length) vm.setWidgetIndex(indice);
  };
  const escolher = (indice: number) => {
    vm.setWidgetIndex(indice);
    if (_pageController.current) animarPara(_pageController.current, indice, quadro.current);
  };

  return (
    <div className="vr-celular">
      <div className="vr-filtro">
        <DicaToque texto={dicaFiliais(vm.filialSelecionadas)}>
          <FiltroFiliaisDoRelatorio store={vm} claro={false} />
        </DicaToque>
      </div>
      <div ref={_pageController} className="vr-paginador" onScroll={aoRolar} data-testid="paginas-resumo" role="region" aria-label="Dia, semana e mês" tabIndex={0}>
        {PERIODOS.map((p) => {
          const periodo = periodoDe(resultado, p);
          return (
            <div key={p.chave} className="vr-pagina" data-pagina={p.rotulo}>
              <PaginaPuxavel onAtualizar={() => vm.filtrar()}>{periodo && <ConteudoPeriodo periodo={periodo} rotulo={p.rotulo} forma="celular" />}</PaginaPuxavel>
            </div>
          );
        })}
      </div>
      <BarraPeriodos resultado={resultado} indice={vm.widgetIndex} onEscolher={escolher} />
    </div>
  );
});
