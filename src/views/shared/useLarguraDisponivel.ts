import { useLayoutEffect, useState, type RefObject } from 'react';
import { assinarTamanhoJanela, tamanhoJanela } from '../../util/tamanhoJanela';

/** Below this available width a part takes its phone form. */
export const LARGURA_TABLET = 600;

/**
 * The width of the element's box (border included), followed with a ResizeObserver. Before the first measure (and where
 * no ResizeObserver exists) it answers the window's width; a box not laid out yet keeps the last width.
 */
export function useLarguraDisponivel(ref: RefObject<HTMLElement | null>): number {
  const [largura, setLargura] = useState(() => tamanhoJanela()?.width ?? 0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      const medir = () => setLargura(tamanhoJanela()?.width ?? 0);
      medir();
      return assinarTamanhoJanela(medir);
    }
    // A box of no width is not laid out yet (a page about to enter): keep the last width.
    const medir = () => {
      const largura = el.getBoundingClientRect().width;
      if (largura > 0) setLargura(largura);
    };
    medir();
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    return () => observador.disconnect();
  }, [ref]);

  return largura;
}

/** The phone form of a part: less than 600 available. */
export function formaCelular(largura: number): boolean {
  return largura < LARGURA_TABLET;
}
