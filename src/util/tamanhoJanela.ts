import { useSyncExternalStore } from 'react';

export interface TamanhoJanela {
  width: number;
  height: number;
}

let atual: TamanhoJanela | undefined;
const avisos = new Set<() => void>();

function ler(): void {
  const novo = { width: window.innerWidth, height: window.innerHeight };
  if (atual && atual.width === novo.width && atual.height === novo.height) return;
  atual = novo;
  for (const avisar of [...avisos]) avisar();
}

/**
 * The window's size, read once and again on each resize. Reading `innerWidth` or `innerHeight` lays the page out
 * at that point: inside a screen's drawing that is a layout of its own, besides the frame's.
 */
export function tamanhoJanela(): TamanhoJanela | undefined {
  if (typeof window === 'undefined') return undefined;
  if (!atual) {
    ler();
    window.addEventListener('resize', ler, { passive: true });
    // A turn that reaches the page before its resize.
    window.addEventListener('orientationchange', ler, { passive: true });
  }
  return atual;
}

/** Calls `avisar` after each change of the window's size; answers the call that stops it. */
export function assinarTamanhoJanela(avisar: () => void): () => void {
  tamanhoJanela();
  avisos.add(avisar);
  return () => {
    avisos.delete(avisar);
  };
}

const SEM_JANELA: TamanhoJanela = { width: 0, height: 0 };
const lerAtual = (): TamanhoJanela => tamanhoJanela() ?? SEM_JANELA;

/** The window's size, drawn again when it changes (a resize, a turn). */
export function useTamanhoJanela(): TamanhoJanela {
  return useSyncExternalStore(assinarTamanhoJanela, lerAtual, () => SEM_JANELA);
}
