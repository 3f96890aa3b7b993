import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type RefObject } from 'react';

/** Rows drawn of a newest-first list laid out from the bottom: [de, ate), and the space the others take. */
export interface Janela {
  de: number;
  ate: number;
  /** Height of the rows under the window (newer, indices below `de`). */
  abaixo: number;
  /** Height of the rows over the window (older, from `ate` on). */
  acima: number;
}

/** Where each row starts, from the bottom: n + 1 offsets, the last one the whole height. */
export function posicoes(n: number, alturas: (i: number) => number): Float64Array {
  const p = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) p[i + 1] = p[i] + alturas(i);
  return p;
}

/** The first row that ends above `y` (n when none). */
function primeiraAcima(p: Float64Array, y: number): number {
  let baixo = 0;
  let alto = p.length - 1;
  while (baixo < alto) {
    const meio = (baixo + alto) >> 1;
    if (p[meio + 1] > y) alto = meio;
    else baixo = meio + 1;
  }
  return baixo;
}

/**
 * The rows that cover `folga` pixels beyond each edge of a box scrolled `distancia` pixels up from its bottom
 * and `altura` high, given the rows' offsets (`posicoes`).
 */
export function calcularJanela(p: Float64Array, distancia: number, altura: number, folga: number): Janela {
  const n = p.length - 1;
  const de = primeiraAcima(p, Math.max(0, distancia - folga));
  const alto = distancia + altura + folga;
  // The rows that start below the window's top.
  let ate = primeiraAcima(p, alto);
  if (ate < n && p[ate] < alto) ate++;
  return { de, ate, abaixo: p[de], acima: p[n] - p[ate] };
}

const FOLGA_PX = 1200;

/**
 * Windowing of the message list (a column-reverse box, position 0 at the newest row): only the rows near the
 * visible part are drawn, each measured once drawn; the rest are spacers of their measured (else estimated)
 * heights. `medir` goes on each drawn row's wrapper, which must contain its margins (display: flow-root).
 * A scroll step costs a search over the offsets, which are summed again only when rows or heights change.
 */
export function useJanelaMensagens(rolagem: RefObject<HTMLElement | null>, chaves: readonly Key[], estimativa: number) {
  const alturas = useRef(new Map<Key, number>());
  const elementos = useRef(new Map<Key, HTMLElement>());
  const refs = useRef(new Map<Key, (el: HTMLElement | null) => void>());
  const [posicao, setPosicao] = useState({ distancia: 0, altura: 0 });
  const [medidas, setMedidas] = useState(0);

  const offsets = useMemo(
    () => posicoes(chaves.length, (i) => alturas.current.get(chaves[i]) ?? estimativa),
    // `medidas` counts the changes of the measured heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
    [chaves, estimativa, medidas],
  );
  const janela = calcularJanela(offsets, posicao.distancia, posicao.altura || 2 * FOLGA_PX, FOLGA_PX);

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

  // The rows drawn are measured after each drawing; a height that changed sums the offsets again.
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
