import { Component, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { tamanhoJanela } from '../../util/tamanhoJanela';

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
  return posicoesDesde(null, 0, n, alturas);
}

/**
 * The offsets of n rows, given those of an earlier list (`anterior`) that agrees with this one on its rows
 * below `desde`: those are copied, the rest summed again.
 */
export function posicoesDesde(anterior: Float64Array | null, desde: number, n: number, alturas: (i: number) => number): Float64Array {
  const p = new Float64Array(n + 1);
  const k = anterior ? Math.max(0, Math.min(desde, n, anterior.length - 1)) : 0;
  if (k > 0) p.set(anterior!.subarray(0, k + 1));
  for (let i = k; i < n; i++) p[i + 1] = p[i] + alturas(i);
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

/**
 * Forgets the heights, places and refs of rows that left the list (a window that gave up its oldest rows), once
 * they are as many as the rows it holds, so a long-open conversation keeps no trace of every row it ever drew.
 */
function esquecerSaidas(chaves: readonly Key[], ...mapas: Map<Key, unknown>[]): void {
  if (mapas.every((m) => m.size <= 2 * chaves.length + 100)) return;
  const presentes = new Set(chaves);
  for (const m of mapas) for (const k of m.keys()) if (!presentes.has(k)) m.delete(k);
}

/**
 * The height a row not yet drawn counts as: the lowest row measured, when lower than the estimate (down to half
 * of it). One counted taller than it is shrinks the list once drawn, and a box scrolled to its oldest end moves.
 */
export function alturaSemMedida(estimativa: number, menorMedida: number): number {
  return Math.max(estimativa / 2, Math.min(estimativa, menorMedida));
}

/** Rows drawn beyond each edge of the visible part. */
const FOLGA_PX = 800;
/** The window is drawn again once fewer drawn pixels than this remain beyond an edge of the visible part. */
const FOLGA_MINIMA_PX = 200;

/**
 * Whether rows came anywhere above the newest row shown before (a page of older rows at the top, rows of one
 * time sorted in among those shown, or both), rather than only below it (new messages) or none at all.
 */
export function chegaramAcima(antes: readonly Key[], depois: readonly Key[]): boolean {
  if (antes.length === 0 || depois === antes) return false;
  const presentes = new Set(antes);
  let i = 0;
  // The rows before the first one shown before came at the newest end.
  while (i < depois.length && !presentes.has(depois[i])) i++;
  for (; i < depois.length; i++) if (!presentes.has(depois[i])) return true;
  return false;
}

/** The window `j` still covers `minima` pixels beyond each edge of the visible part. */
function cobre(j: Janela, minima: Janela): boolean {
  return j.de <= minima.de && j.ate >= minima.ate;
}

/**
 * Windowing of the message list (a column-reverse box, position 0 at the newest row): only the rows near the
 * visible part are drawn, each measured by a ResizeObserver once drawn and whenever it changes size; the rest
 * are spacers of their measured (else estimated) heights. `medir` goes on each drawn row's wrapper, which must
 * contain its margins (display: flow-root).
 * Scrolling reads the position once a frame and draws again only when the drawn rows stop covering the visible
 * part with some margin; the offsets are summed again only when rows or heights change.
 */
export function useJanelaMensagens(rolagem: RefObject<HTMLElement | null>, chaves: readonly Key[], estimativa: number) {
  const alturas = useRef(new Map<Key, number>());
  const chaveDe = useRef(new Map<Element, Key>());
  const refs = useRef(new Map<Key, (el: HTMLElement | null) => void>());
  const linhas = useRef<ResizeObserver | null>(null);
  // Height -1: the box not read yet (the first draw).
  const [posicao, setPosicao] = useState({ distancia: 0, altura: -1 });
  const [medidas, setMedidas] = useState(0);

  // The last sum and what changed since: the rows whose measured height changed, the index each row was drawn at.
  const soma = useRef<{ chaves: readonly Key[]; offsets: Float64Array; estimativa: number } | null>(null);
  const remedidas = useRef(new Set<Key>());
  const indices = useRef(new Map<Key, number>());
  const menorAltura = useRef(Number.POSITIVE_INFINITY);
  // Counts the times rows came above the newest one shown (older pages, rows sorted in among those shown).
  const antigas = useRef(0);
  // The drawn rows' elements, by key.
  const elementos = useRef(new Map<Key, HTMLElement>());
  const offsets = useMemo(
    () => {
      // Summed again from the first row that changed: a page of older rows or a newly measured row near the
      // window leaves the offsets below it as they were.
      const antes = soma.current?.chaves;
      if (antes && antes !== chaves && chegaramAcima(antes, chaves)) antigas.current++;
      const estimada = alturaSemMedida(estimativa, menorAltura.current);
      const a = soma.current?.estimativa === estimada ? soma.current : null;
      let desde = 0;
      if (a) {
        const limite = Math.min(a.chaves.length, chaves.length);
        while (desde < limite && a.chaves[desde] === chaves[desde]) desde++;
        for (const chave of remedidas.current) {
          const i = indices.current.get(chave);
          desde = Math.min(desde, i !== undefined && chaves[i] === chave ? i : 0);
        }
      }
      remedidas.current.clear();
      esquecerSaidas(chaves, alturas.current, indices.current, refs.current);
      const p = posicoesDesde(a?.offsets ?? null, desde, chaves.length, (i) => alturas.current.get(chaves[i]) ?? estimada);
      soma.current = { chaves, offsets: p, estimativa: estimada };
      return p;
    },
    // `medidas` counts the changes of the measured heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
    [chaves, estimativa, medidas],
  );
  // The first draw holds only what fills a screen; the margins beyond it come once the box is read, after that paint.
  const janela =
    posicao.altura < 0
      ? calcularJanela(offsets, 0, (tamanhoJanela()?.height ?? 0) || 2 * FOLGA_PX, 0)
      : calcularJanela(offsets, posicao.distancia, posicao.altura || 2 * FOLGA_PX, FOLGA_PX);
  // What was last drawn: read by the scroll path, and by the keeper of the position before the next drawing.
  const atual = useRef({ offsets, janela, altura: posicao.altura, chaves });
  useLayoutEffect(() => {
    atual.current = { offsets, janela, altura: posicao.altura, chaves };
  });

  useEffect(() => {
    const el = rolagem.current;
    if (!el) return;
    let quadro = 0;
    // -1: not read yet. The box is read after the first paint, never in this effect: it can run inside the commit
    // of the screen's first draw, where a read forces that layout and the window's margins would join that draw.
    let altura = -1;
    const ler = () => {
      quadro = 0;
      if (altura < 0) altura = el.clientHeight;
      const distancia = Math.abs(el.scrollTop);
      const a = atual.current;
      if (a.altura === altura && cobre(a.janela, calcularJanela(a.offsets, distancia, altura, FOLGA_MINIMA_PX))) return;
      setPosicao((p) => (p.distancia === distancia && p.altura === altura ? p : { distancia, altura }));
    };
    const aoRolar = () => {
      if (!quadro) quadro = requestAnimationFrame(ler);
    };
    el.addEventListener('scroll', aoRolar, { passive: true });
    const observador =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            altura = el.clientHeight;
            aoRolar();
          });
    observador?.observe(el);
    // The observer's first call comes with the first layout; without one, the box is read at once.
    if (!observador) ler();
    return () => {
      el.removeEventListener('scroll', aoRolar);
      observador?.disconnect();
      if (quadro) cancelAnimationFrame(quadro);
    };
  }, [rolagem]);

  // The drawn rows are measured as the layout settles, never read in the scroll path.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver((entradas) => {
      let mudou = false;
      for (const e of entradas) {
        const chave = chaveDe.current.get(e.target);
        if (chave === undefined) continue;
        const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        if (h > 0 && alturas.current.get(chave) !== h) {
          alturas.current.set(chave, h);
          if (h < menorAltura.current) menorAltura.current = h;
          remedidas.current.add(chave);
          mudou = true;
        }
      }
      if (mudou) setMedidas((v) => v + 1);
    });
    linhas.current = observador;
    for (const el of chaveDe.current.keys()) observador.observe(el);
    return () => {
      observador.disconnect();
      linhas.current = null;
    };
  }, []);

  const medir = useCallback((chave: Key, indice: number) => {
    indices.current.set(chave, indice);
    let ref = refs.current.get(chave);
    if (!ref) {
      let atualEl: HTMLElement | null = null;
      ref = (el) => {
        if (atualEl) {
          chaveDe.current.delete(atualEl);
          linhas.current?.unobserve(atualEl);
          if (elementos.current.get(chave) === atualEl) elementos.current.delete(chave);
        }
        atualEl = el;
        if (el) {
          chaveDe.current.set(el, chave);
          elementos.current.set(chave, el);
          linhas.current?.observe(el);
        }
      };
      refs.current.set(chave, ref);
    }
    return ref;
  }, []);

  // The rows last drawn, newest first.
  const desenhadas = useCallback(
    function* (): Generator<HTMLElement> {
      const { janela: j, chaves: k } = atual.current;
      for (let i = j.de; i < j.ate && i < k.length; i++) {
        const el = elementos.current.get(k[i]);
        if (el) yield el;
      }
    },
    [],
  );

  return { janela, medir, antigas: antigas.current, desenhadas };
}

/** The newest of `linhas` (newest first) that shows in the box, and where its top is on screen. */
function linhaEmVista(caixa: HTMLElement, linhas: Iterable<HTMLElement>): { el: HTMLElement; topo: number } | null {
  const r = caixa.getBoundingClientRect();
  for (const el of linhas) {
    const q = el.getBoundingClientRect();
    if (q.height > 0 && q.bottom > r.top + 1 && q.top < r.bottom - 1) return { el, topo: q.top };
  }
  return null;
}

interface PropsPosicao {
  rolagem: RefObject<HTMLElement | null>;
  antigas: number;
  /** The drawn rows, newest first. */
  desenhadas?: () => Iterable<HTMLElement>;
  children: ReactNode;
}

/**
 * Around the drawn rows. Away from the newest message, the newest row in view stays where it is on screen
 * whatever the drawing changed below it (rows sorted in among those shown, new messages at the bottom, a row
 * drawn at another height than counted): the box moves by as much. Rows that come above it push those above it
 * up, to be read on the way. When rows came above the newest one (`antigas` changed), a scroll animation in
 * flight (a smooth scroll, a wheel's, a key's), which aims at a place counted from the box's top, would carry
 * the view past them: the position is set, which ends it where the rows in view stay put.
 */
export class PosicaoGuardada extends Component<PropsPosicao> {
  override getSnapshotBeforeUpdate(antes: Readonly<PropsPosicao>): { posicao: number; ancora: { el: HTMLElement; topo: number } | null; parar: boolean } | null {
    const el = this.props.rolagem.current;
    if (!el) return null;
    const parar = antes.antigas !== this.props.antigas;
    const posicao = el.scrollTop;
    // At the newest message the box stays there, following new ones.
    const ancora = Math.abs(posicao) >= 1 && this.props.desenhadas ? linhaEmVista(el, this.props.desenhadas()) : null;
    return parar || ancora ? { posicao, ancora, parar } : null;
  }

  override componentDidUpdate(_antes: unknown, _estado: unknown, guardada: { posicao: number; ancora: { el: HTMLElement; topo: number } | null; parar: boolean } | null): void {
    const el = this.props.rolagem.current;
    if (!el || guardada === null) return;
    const { posicao, ancora, parar } = guardada;
    // How far the row in view moved on screen, by the rows drawn, measured or come below it.
    const desvio = ancora?.el.isConnected ? ancora.el.getBoundingClientRect().top - ancora.topo : 0;
    if (Math.abs(desvio) >= 0.5) {
      el.scrollTop += desvio;
      return;
    }
    if (!parar) return;
    // Set to the very place it is, the position would not end the animation: one pixel off, then back.
    el.scrollTop = posicao + (posicao < -1 ? 1 : -1);
    el.scrollTop = posicao;
  }

  override render(): ReactNode {
    return this.props.children;
  }
}
