import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type RefObject } from 'react';

/** Rows drawn of a newest-first list laid out from the bottom: [de, ate), and the space the others take. */
export interface Janela {
  de: number;
  ate: number;
  /** Height of the rows under the window (newer, indices below `de`). */
  abaixo: number;
  /** Height of the rows over the window (older, from `ate` on). */
  acima: number;
}

/**
 * The rows that cover `folga` pixels beyond each edge of a box scrolled `distancia` pixels up from its bottom
 * and `altura` high, row i being `alturas(i)` high.
 */
export function calcularJanela(n: number, alturas: (i: number) => number, distancia: number, altura: number, folga: number): Janela {
  const baixo = Math.max(0, distancia - folga);
  const alto = distancia + altura + folga;
  let y = 0;
  let i = 0;
  while (i < n && y + alturas(i) <= baixo) y += alturas(i++);
  const de = i;
  const abaixo = y;
  while (i < n && y < alto) y += alturas(i++);
  const ate = i;
  const meio = y;
  while (i < n) y += alturas(i++);
  return { de, ate, abaixo, acima: y - meio };
}

const FOLGA_PX = 1200;

/**
 * Windowing of the message list (a column-reverse box, position 0 at the newest row): only the rows near the
 * visible part are drawn, each measured once drawn; the rest are spacers of their measured (else estimated)
 * heights. `medir` goes on each drawn row's wrapper, which must contain its margins (display: flow-root).
 */
export function useJanelaMensagens(rolagem: RefObject<HTMLElement | null>, chaves: readonly Key[], estimativa: number) {
  const alturas = useRef(new Map<Key, number>());
  const elementos = useRef(new Map<Key, HTMLElement>());
  const [posicao, setPosicao] = useState({ distancia: 0, altura: 0 });
  const [, setMedidas] = useState(0);

  const altura = (i: number) => alturas.current.get(chaves[i]) ?? estimativa;
  const janela = calcularJanela(chaves.length, altura, posicao.distancia, posicao.altura || 2 * FOLGA_PX, FOLGA_PX);

  const ler = useCallback(() => {
    const el = rolagem.current;
    if (!el) return;
    const distancia = Math.abs(el.scrollTop);
    const h = el.clientHeight;
    setPosicao((p) => (p.distancia === distancia && p.altura === h ? p : { distancia, altura: h }));
  }, [rolagem]);

  useEffect(() => {
    const el = rolagem.current;
    if (!el) return;
    el.addEventListener('scroll', ler, { passive: true });
    const observador = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(ler);
    observador?.observe(el);
    return () => {
      el.removeEventListener('scroll', ler);
      observador?.disconnect();
    };
  }, [rolagem, ler]);

  // The rows drawn are measured after each drawing; a height that changed redraws the spacers.
  useLayoutEffect(() => {
    let mudou = false;
    for (const [chave, el] of elementos.current) {
      const h = el.offsetHeight;
      if (h > 0 && alturas.current.get(chave) !== h) {
        alturas.current.set(chave, h);
        mudou = true;
      }
    }
    if (mudou) setMedidas((v) => v + 1);
    ler();
  }, [chaves, janela.de, janela.ate, ler]);

  const refs = useRef(new Map<Key, (el: HTMLElement | null) => void>());
  const medir = useCallback((chave: Key) => {
    let ref = refs.current.get(chave);
    if (!ref) {
      ref = (el) => {
        if (el) elementos.current.set(chave, el);
        else elementos.current.delete(chave);
      };
      refs.current.set(chave, ref);
    }
    return ref;
  }, []);

  return { janela, medir };
}
