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

function mesmasChaves(a: readonly Key[], b: readonly Key[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Rows sorted in among rows already passed: the row under them goes this far above the view's bottom edge, so
 * the lowest of them is well in view, also while a finger's fling carries the view on.
 */
const MARGEM_FUNDO_PX = 120;

/** The row the view keeps as rows land, and the box's new distance from the newest row. */
export interface Ancora {
  chave: Key;
  /** The row goes just above the view's bottom edge (rows landed above it, among rows already passed). */
  fundo: boolean;
  /** The box's distance from the newest row once the rows landed. */
  distancia: number;
  /** That distance less the one before. */
  delta: number;
}

/**
 * Where the view goes when the rows change from `antes` to `depois` (offsets `pAntes`, `pDepois`) while the box
 * is `distancia` px up from the newest row. The newest row in view keeps its place, whatever came above it (to
 * be read on the way up) or below it at the newest end (new messages). Rows sorted in below it among rows
 * already passed (filling a gap in the run shown) would never pass through the view on the way up: the view goes
 * down to them instead, the row under the lowest of them just above its bottom edge.
 */
export function ancoraApos(antes: readonly Key[], pAntes: Float64Array, depois: readonly Key[], pDepois: Float64Array, distancia: number): Ancora | null {
  const iAntes = primeiraAcima(pAntes, distancia);
  if (iAntes >= antes.length) return null;
  const chave = antes[iAntes];
  const presentes = new Set(antes);
  let i = 0;
  while (i < depois.length && !presentes.has(depois[i])) i++;
  for (; i < depois.length && depois[i] !== chave; i++) {
    if (!presentes.has(depois[i])) {
      const alvo = Math.max(0, pDepois[i - 1] - MARGEM_FUNDO_PX);
      return { chave: depois[i - 1], fundo: true, distancia: alvo, delta: alvo - distancia };
    }
  }
  if (i >= depois.length) return null;
  const delta = pDepois[i] - pAntes[iAntes];
  return { chave, fundo: false, distancia: distancia + delta, delta };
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
  // Since the box was last read, rows landed: the distance the box is set to as they are drawn, and the row kept.
  const ajuste = useRef<{ posicao: typeof posicao; distancia: number | null; ancora: Ancora | null }>({ posicao, distancia: null, ancora: null });
  if (ajuste.current.posicao !== posicao) ajuste.current = { posicao, distancia: null, ancora: null };
  const offsets = useMemo(
    () => {
      // Summed again from the first row that changed: a page of older rows or a newly measured row near the
      // window leaves the offsets below it as they were.
      const antes = soma.current?.chaves;
      const pAntes = soma.current?.offsets;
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
      // Away from the newest message, the view follows the row it keeps. The box is read where it is now (the
      // position kept is read only when the window stops covering it).
      let ancora: Ancora | null = null;
      const caixa = rolagem.current;
      if (antes && pAntes && posicao.altura >= 0 && caixa && !mesmasChaves(antes, chaves)) {
        const distancia = Math.abs(caixa.scrollTop);
        ancora = distancia >= 1 ? ancoraApos(antes, pAntes, chaves, p, distancia) : null;
        if (ancora) ajuste.current.distancia = ancora.distancia;
      }
      ajuste.current.ancora = ancora;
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
      : calcularJanela(offsets, ajuste.current.distancia ?? posicao.distancia, posicao.altura || 2 * FOLGA_PX, FOLGA_PX);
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

  const linha = useCallback((chave: Key) => elementos.current.get(chave), []);

  return { janela, medir, antigas: antigas.current, linha, ancora: ajuste.current.ancora };
}

/** Frames the view is watched for a scroll animation that kept its aim from before rows landed above. */
const QUADROS_VOLTA = 60;
/** A person's own input on the box, after which any scroll is theirs. */
const ENTRADAS_DA_PESSOA = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;
const FINS_DE_PONTEIRO = ['pointerup', 'pointercancel'] as const;
const FINS_DE_TOQUE = ['touchend', 'touchcancel'] as const;

interface PropsPosicao {
  rolagem: RefObject<HTMLElement | null>;
  antigas: number;
  /** The row the view keeps as rows land (a new one each time they do), and a drawn row's element by key. */
  ancora?: Ancora | null;
  linha?: (chave: Key) => HTMLElement | undefined;
  children: ReactNode;
}

interface Guardada {
  posicao: number;
  /** The box's content height before the rows landed. */
  altura: number;
  /** The row kept, and where its top was on screen (none when it was not drawn: then it is left alone). */
  ancora: { topo: number | null; chave: Key; fundo: boolean; delta: number } | null;
  parar: boolean;
}

/**
 * Around the drawn rows. Away from the newest message, when rows land, the row the view keeps (`ancoraApos`)
 * stays where it was on screen, or goes to the view's bottom edge: the box moves by as much. When rows came
 * above the newest one (`antigas` changed), a scroll animation in flight (a smooth scroll, a wheel's, a key's, a
 * fling's), which aims at a place counted from the box's top, would carry the view past them: the position is
 * set, which ends it, and one that still comes back to its old aim is put back (`vigiarVolta`).
 */
export class PosicaoGuardada extends Component<PropsPosicao> {
  override getSnapshotBeforeUpdate(antes: Readonly<PropsPosicao>): Guardada | null {
    const el = this.props.rolagem.current;
    if (!el) return null;
    const parar = antes.antigas !== this.props.antigas;
    const posicao = el.scrollTop;
    const nova = this.props.ancora && this.props.ancora !== antes.ancora ? this.props.ancora : null;
    let ancora: Guardada['ancora'] = null;
    if (nova) {
      const linha = this.props.linha?.(nova.chave) ?? null;
      ancora = { topo: linha?.isConnected ? linha.getBoundingClientRect().top : null, chave: nova.chave, fundo: nova.fundo, delta: nova.delta };
    }
    return parar || ancora ? { posicao, altura: el.scrollHeight, ancora, parar } : null;
  }

  override componentDidUpdate(_antes: unknown, _estado: unknown, guardada: Guardada | null): void {
    const el = this.props.rolagem.current;
    if (!el) return;
    const pressionada = this.pressionada(el);
    if (guardada === null) return;
    this.posicionar(el, guardada);
    const linha = guardada.ancora ? this.props.linha?.(guardada.ancora.chave) : undefined;
    if (guardada.parar && linha?.isConnected && !pressionada) this.vigiarVolta(el, linha, el.scrollHeight - guardada.altura);
  }

  override componentWillUnmount(): void {
    this.pararVolta();
    this.soltarPressao();
  }

  /**
   * What is held down on the box (a finger, the scroll bar's thumb): while anything is, every scroll is the
   * person's. Read from the box's first drawing on; a finger counts until it lifts (its pointer ends as it pans).
   */
  private pressoes: { el: HTMLElement; ponteiros: Set<number>; dedos: number } | null = null;
  private soltarPressao: () => void = () => {};

  private pressionada(el: HTMLElement): boolean {
    if (this.pressoes?.el !== el) {
      this.soltarPressao();
      const p = { el, ponteiros: new Set<number>(), dedos: 0 };
      const descer = (e: PointerEvent) => p.ponteiros.add(e.pointerId);
      const subir = (e: PointerEvent) => p.ponteiros.delete(e.pointerId);
      const dedos = (e: TouchEvent) => (p.dedos = e.touches.length);
      el.addEventListener('pointerdown', descer, { passive: true });
      el.addEventListener('touchstart', dedos, { passive: true });
      for (const tipo of FINS_DE_PONTEIRO) window.addEventListener(tipo, subir, { passive: true, capture: true });
      for (const tipo of FINS_DE_TOQUE) window.addEventListener(tipo, dedos, { passive: true, capture: true });
      this.pressoes = p;
      this.soltarPressao = () => {
        el.removeEventListener('pointerdown', descer);
        el.removeEventListener('touchstart', dedos);
        for (const tipo of FINS_DE_PONTEIRO) window.removeEventListener(tipo, subir, { capture: true });
        for (const tipo of FINS_DE_TOQUE) window.removeEventListener(tipo, dedos, { capture: true });
        this.pressoes = null;
      };
    }
    return this.pressoes.ponteiros.size > 0 || this.pressoes.dedos > 0;
  }

  private posicionar(el: HTMLElement, { posicao, ancora, parar }: Guardada): void {
    if (ancora) {
      const linha = this.props.linha?.(ancora.chave);
      let desvio = 0;
      if (linha?.isConnected && (ancora.fundo || ancora.topo !== null)) {
        // How far the row moved on screen from where it is kept: where it was, or just above the view's bottom
        // edge (the rows that landed above it then start in view).
        const r = linha.getBoundingClientRect();
        desvio = ancora.fundo ? r.bottom - Math.max(r.height, el.getBoundingClientRect().bottom - MARGEM_FUNDO_PX) : r.top - ancora.topo!;
      }
      if (Math.abs(desvio) >= 0.5) {
        el.scrollTop += desvio;
        return;
      }
    }
    if (!parar) return;
    // Set to the very place it is, the position would not end the animation: one pixel off, then back.
    el.scrollTop = posicao + (posicao < -1 ? 1 : -1);
    el.scrollTop = posicao;
  }

  private pararVolta: () => void = () => {};

  /**
   * For a few frames after rows landed above: on a busy page the browser may still run a scroll animation that
   * set its aim before they landed, counted from the box's top, which carries the view back by their height in
   * one step (past every row that landed). A step that carries the row kept down the screen by more than the box
   * and about that height, with no input of the person's since, is put back. A finger, a wheel, a key or a click
   * on the box ends the watch, as does the row leaving the drawing.
   */
  private vigiarVolta(el: HTMLElement, linha: HTMLElement, crescimento: number): void {
    this.pararVolta();
    if (crescimento < el.clientHeight) return;
    let topo = linha.getBoundingClientRect().top;
    let quadros = 0;
    let quadro = 0;
    const aoRolar = () => {
      if (!linha.isConnected) return fim();
      const agora = linha.getBoundingClientRect().top;
      const passo = agora - topo;
      if (passo > el.clientHeight && Math.abs(passo - crescimento) <= crescimento * 0.4 + el.clientHeight / 2) el.scrollTop += passo;
      else topo = agora;
    };
    const contar = () => {
      quadro = ++quadros < QUADROS_VOLTA ? requestAnimationFrame(contar) : 0;
      if (!quadro) fim();
    };
    const fim = () => {
      cancelAnimationFrame(quadro);
      el.removeEventListener('scroll', aoRolar);
      for (const tipo of ENTRADAS_DA_PESSOA) el.removeEventListener(tipo, fim);
      this.pararVolta = () => {};
    };
    el.addEventListener('scroll', aoRolar, { passive: true });
    for (const tipo of ENTRADAS_DA_PESSOA) el.addEventListener(tipo, fim, { passive: true });
    quadro = requestAnimationFrame(contar);
    this.pararVolta = fim;
  }

  override render(): ReactNode {
    return this.props.children;
  }
}
