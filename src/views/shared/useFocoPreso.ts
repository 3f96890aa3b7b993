import { useContext, useLayoutEffect, type RefObject } from 'react';
import { reaction } from 'mobx';
import { NavegadorContext, PaginaContext } from '../../navegacao/contexto';

const FOCAVEIS = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The toolkit's own pop-ups keep the focus themselves; what happens in them is theirs. */
const SOBREPOSICOES_KIT = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-loading, ion-toast';

/** The elements of `raiz` that Tab reaches, in document order. */
export function tabulaveis(raiz: HTMLElement): HTMLElement[] {
  return [...raiz.querySelectorAll<HTMLElement>(FOCAVEIS)].filter((el) => {
    if (el.tabIndex < 0 || el.closest('[inert], [aria-hidden="true"]')) return false;
    if (el.getClientRects().length === 0) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  });
}

const ehCampoTexto = (el: HTMLElement) => el.matches('input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]), textarea, [contenteditable]');

/** What has the focus, inside a shadow root too (the toolkit's button is its inner native button). */
function focoProfundo(): Element | null {
  let a = document.activeElement;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  return a;
}

/** The layers holding the focus now, the last on top: only that one answers Tab. */
const pilha: HTMLElement[] = [];

/** The focus may not be given back there: gone, or hidden under another page. */
function inalcancavel(el: Element): boolean {
  if (!el.isConnected) return true;
  for (let e: Element | null = el; e; e = (e.getRootNode() as ShadowRoot).host ?? null) {
    if (e.closest('[inert], [aria-hidden="true"]')) return true;
  }
  return false;
}

/** Holds the focus in `painel`; the answer lets go, giving the focus back to `origem` when `devolver`. */
function prender(painel: HTMLElement, inicial: 'primeiro' | 'painel', origem: Element | null): (devolver: boolean) => void {
  pilha.push(painel);
  const noTopo = () => pilha[pilha.length - 1] === painel;
  const deKit = (el: Element | null) => {
    const sobre = el?.closest(SOBREPOSICOES_KIT);
    return !!sobre && !sobre.contains(painel);
  };
  const focarPainel = () => {
    if (!painel.hasAttribute('tabindex')) painel.tabIndex = -1;
    painel.focus({ preventScroll: true });
  };
  const focarInicio = () => {
    const primeiro = tabulaveis(painel)[0];
    // A text field first would pop the phone's keyboard over what just opened: the panel itself takes the focus.
    if (primeiro && inicial === 'primeiro' && !ehCampoTexto(primeiro)) primeiro.focus({ preventScroll: true });
    else focarPainel();
  };

  if (!painel.contains(document.activeElement)) focarInicio();

  const tecla = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey || !noTopo()) return;
    const ativo = document.activeElement;
    if (deKit(ativo)) return;
    const lista = tabulaveis(painel);
    if (lista.length === 0) {
      e.preventDefault();
      focarPainel();
      return;
    }
    const primeiro = lista[0];
    const ultimo = lista[lista.length - 1];
    const dentro = painel.contains(ativo);
    if (!dentro || (e.shiftKey ? ativo === primeiro || ativo === painel : ativo === ultimo)) {
      e.preventDefault();
      (e.shiftKey ? ultimo : primeiro).focus();
    }
  };
  // Focus that reaches the page behind (a click on it, a script) comes back.
  const entrada = (e: FocusEvent) => {
    const alvo = e.target;
    if (!noTopo() || !(alvo instanceof Element) || painel.contains(alvo) || deKit(alvo)) return;
    focarInicio();
  };
  // Capture: the layers stop their keys from reaching the page's own handlers.
  document.addEventListener('keydown', tecla, true);
  document.addEventListener('focusin', entrada, true);

  return (devolver) => {
    document.removeEventListener('keydown', tecla, true);
    document.removeEventListener('focusin', entrada, true);
    const i = pilha.lastIndexOf(painel);
    if (i >= 0) pilha.splice(i, 1);
    const ativo = document.activeElement;
    const perdido = !ativo || ativo === document.body || painel.contains(ativo) || !painel.isConnected;
    if (devolver && perdido && origem instanceof HTMLElement && !inalcancavel(origem)) origem.focus({ preventScroll: true });
  };
}

export interface OpcoesFocoPreso {
  /** What takes the focus on opening: the first control (default; the panel when it is a text field) or the panel. */
  inicial?: 'primeiro' | 'painel';
}

/**
 * While `aberto` and its page is on top, the focus stays in the panel: it moves in on opening, Tab and
 * Shift+Tab go round its controls, and on closing it goes back to what held it before. Under another page the
 * panel lets go and takes the focus again when its page is back on top.
 */
export function useFocoPreso(painel: RefObject<HTMLElement | null>, aberto: boolean, opcoes: OpcoesFocoPreso = {}): void {
  const navegador = useContext(NavegadorContext);
  const pagina = useContext(PaginaContext);
  const inicial = opcoes.inicial ?? 'primeiro';
  useLayoutEffect(() => {
    if (!aberto) return;
    // What opened it, kept while the panel waits under another page.
    const origem = focoProfundo();
    let soltar: ((devolver: boolean) => void) | undefined;
    const ligar = (noTopo: boolean) => {
      soltar?.(false);
      soltar = undefined;
      const el = painel.current;
      if (noTopo && el) soltar = prender(el, inicial, origem);
    };
    if (!navegador || !pagina) {
      ligar(true);
      return () => soltar?.(true);
    }
    const parar = reaction(() => navegador.topo === pagina, ligar, { fireImmediately: true });
    return () => {
      parar();
      soltar?.(true);
    };
  }, [navegador, pagina, aberto, painel, inicial]);
}
