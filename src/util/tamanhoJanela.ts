export interface TamanhoJanela {
  width: number;
  height: number;
}

let atual: TamanhoJanela | undefined;

function ler(): void {
  atual = { width: window.innerWidth, height: window.innerHeight };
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
  }
  return atual;
}
