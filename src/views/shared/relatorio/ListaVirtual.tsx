import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type Key, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { LIMITE_PAGINACAO } from '../../../viewmodels/shared/paginacao';

export interface ListaVirtualProps<T> {
  itens: readonly T[];
  /** The element that scrolls the list; none yet draws nothing. */
  rolagem: HTMLElement | null;
  /** Expected height of an entry until it is measured. */
  estimativa: number;
  /** Every entry is exactly `estimativa` high (its height fixed by its style): none is measured. */
  alturaFixa?: boolean;
  chave: (item: T, indice: number) => Key;
  desenhar: (item: T, indice: number) => ReactNode;
  /** A slot under the last entry. */
  rodape?: ReactNode;
  /** Size of the scroll box before it is first measured (and where nothing measures, as in tests). */
  tamanhoInicial?: { width: number; height: number };
  /**
   * Called once when the scroll passes 70 % of the extent, and again only after the entries changed. Watched
   * by an IntersectionObserver on a block from that point to the end: nothing is read while scrolling.
   */
  onPassarDoLimite?: () => void;
  /**
   * Called on a scroll of the person's (a wheel, a finger, a key) that ends past 70 % of the extent (once, until
   * it is given anew): the retry of a next page that failed, which only a new scroll may ask for.
   */
  onRolarAlemDoLimite?: () => void;
  /**
   * The rows' own identity (the store's list of a level, or of a search whose pages come as new lists): a list
   * shown again comes back where it was left, another one starts at its top; pages added under the same
   * identity leave the rows in view where they were.
   */
  chaveRolagem?: object;
  /**
   * A heading pinned at the top while the list scrolls: given the first entry in view, the heading of its
   * group (null: none). Shown once the list has scrolled past the group's own heading.
   */
  fixo?: (primeiroVisivel: number) => ReactNode | null;
}

// Where each list was left, and a number for each list, by its identity: entry keys carry the list's number,
// so the sizes measured for one list never stand for another's entries.
const posicoes = new WeakMap<object, { offset: number; tamanhos: number[] }>();
const numeros = new WeakMap<object, number>();
let ultimoNumero = 0;

function numeroDa(lista: object | undefined): number {
  if (!lista) return 0;
  let n = numeros.get(lista);
  if (n === undefined) {
    n = ++ultimoNumero;
    numeros.set(lista, n);
  }
  return n;
}

/**
 * A list on a screen hidden under another one (display: none) measures 0 by 0: neither its box nor its entries
 * are taken at that size, so it keeps its rows drawn and measured instead of dropping them all and building them
 * again when it shows.
 */
const observarCaixaVisivel = (instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });

function medirEntradaVisivel(el: Element, entrada: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const caixa = entrada?.borderBoxSize?.[0];
  if (caixa && caixa.inlineSize === 0 && caixa.blockSize === 0) {
    const i = instance.indexFromElement(el);
    return instance.itemSizeCache.get(instance.options.getItemKey(i)) ?? instance.options.estimateSize(i);
  }
  return measureElement(el, entrada, instance);
}

/** A list that builds its entries only as they scroll into view, each measured once drawn. */
export function ListaVirtual<T>(p: ListaVirtualProps<T>) {
  const { itens, rolagem, estimativa, alturaFixa = false, chave, desenhar, rodape, tamanhoInicial, onPassarDoLimite, onRolarAlemDoLimite, chaveRolagem, fixo } = p;
  const comRodape = rodape !== undefined;
  const numero = numeroDa(chaveRolagem);
  // A list shown again starts from the sizes it had, so its offsets (and the position restored) are exact.
  const tamanhos = chaveRolagem ? posicoes.get(chaveRolagem)?.tamanhos : undefined;
  // The same function while the entries stay the same: the virtualizer recomputes every entry's place (and key)
  // whenever it changes, which on each scroll step would cost a pass over the whole list.
  const chaveItem = useCallback((i: number) => (i < itens.length ? `${numero}:${chave(itens[i], i)}` : '__rodape'), [itens, chave, numero]);
  const virtual = useVirtualizer({
    count: itens.length + (comRodape ? 1 : 0),
    getScrollElement: () => rolagem,
    estimateSize: (i) => (alturaFixa ? estimativa : (tamanhos?.[i] ?? estimativa)),
    overscan: 6,
    initialRect: tamanhoInicial,
    getItemKey: chaveItem,
    observeElementRect: observarCaixaVisivel,
    measureElement: medirEntradaVisivel,
    // A scroll's new rows are drawn in a task of their own, after the frame, not inside the scroll event: the
    // frame and the drawing no longer make one long task (the rows beyond the screen cover the frame between).
    useFlushSync: false,
  });

  // The sizes of the list drawn last: kept after each drawing, read when that list leaves the screen.
  const medidas = useRef<number[]>([]);
  // Only a list that comes back where it was left needs them (a copy of every entry's size, on each drawing).
  const comPosicao = chaveRolagem !== undefined;
  useLayoutEffect(() => {
    if (comPosicao) medidas.current = virtual.measurementsCache.map((m) => m.size);
  });
  // A list shown again comes back where it was left; its position is the virtualizer's own offset.
  useLayoutEffect(() => {
    if (!rolagem || !chaveRolagem) return;
    virtual.scrollToOffset(posicoes.get(chaveRolagem)?.offset ?? 0);
    return () => {
      posicoes.set(chaveRolagem, { offset: virtual.scrollOffset ?? 0, tamanhos: medidas.current });
    };
  }, [rolagem, chaveRolagem, virtual]);

  // Rows that land above the ones in view (a new entry sorted in at the top, one moved up, a page sorted in)
  // move none of them on the screen: the first row in view that is still there keeps its place, as in a mail
  // inbox. At the top, new rows show at the top.
  const lista = useRef<HTMLDivElement>(null);
  const desenhadas = useRef<{ itens: readonly T[]; numero: number; linhas: { chave: Key; indice: number; inicio: number; fim: number }[] } | null>(null);
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const antes = desenhadas.current;
    const linhas = [];
    for (const v of virtual.getVirtualItems()) if (v.index < itens.length) linhas.push({ chave: v.key, indice: v.index, inicio: v.start, fim: v.end });
    desenhadas.current = { itens, numero, linhas };
    if (!antes || antes.itens === itens || antes.numero !== numero || !rolagem || !lista.current) return;
    const chaveDe = virtual.options.getItemKey;
    const medidas = virtual.measurementsCache;
    // Entries added at the end, or the same entries again: every row drawn is where it was.
    if (antes.linhas.every((l) => l.indice < itens.length && chaveDe(l.indice) === l.chave && Math.abs(medidas[l.indice].start - l.inicio) < 0.5)) return;
    const topo = rolagem.scrollTop;
    const altura = rolagem.clientHeight;
    // At the top (or hidden: nothing scrolls), the new rows show where they land.
    if (topo <= 1 || altura <= 0) return;
    // Where the list starts in the scroll box: what is in view, in the list's own offsets.
    const margem = lista.current.getBoundingClientRect().top - rolagem.getBoundingClientRect().top + topo;
    const deVista = topo - margem;
    for (let n = 0; n < antes.linhas.length; n++) {
      const l = antes.linhas[n];
      if (l.fim <= deVista + 0.5 || l.inicio >= deVista + altura) continue;
      let i = l.indice < itens.length && chaveDe(l.indice) === l.chave ? l.indice : -1;
      for (let j = 0; i < 0 && j < itens.length; j++) if (chaveDe(j) === l.chave) i = j;
      // A row gone, or no longer after the row that came before it (it moved on its own, to the top say):
      // the next row in view keeps its place.
      const anterior = antes.linhas[n - 1];
      if (i < 0 || (anterior?.indice === l.indice - 1 && (i === 0 || chaveDe(i - 1) !== anterior.chave))) continue;
      const deslocamento = medidas[i].start - l.inicio;
      if (Math.abs(deslocamento) < 0.5) return;
      rolagem.scrollTop = Math.max(0, topo + deslocamento);
      // The virtualizer reads the new position at the scroll event; the drawing before the frame takes it now.
      virtual.scrollOffset = rolagem.scrollTop;
      redesenhar();
      return;
    }
  });

  const total = virtual.getTotalSize();
  const altura = virtual.scrollRect?.height ?? tamanhoInicial?.height ?? 0;
  // The scroll position passes 70 % of its extent (total - altura) once the viewport's bottom reaches this point.
  const limite = Math.max(0, Math.floor(LIMITE_PAGINACAO * Math.max(0, total - altura) + altura));
  const sentinela = useRef<HTMLDivElement>(null);
  const aviso = useRef(onPassarDoLimite);
  const extensao = useRef(total);
  useEffect(() => {
    aviso.current = onPassarDoLimite;
    extensao.current = total;
  });
  const comAviso = onPassarDoLimite !== undefined;
  useEffect(() => {
    const el = sentinela.current;
    if (!comAviso || !rolagem || !el || typeof IntersectionObserver === 'undefined') return;
    let avisou = false;
    const observador = new IntersectionObserver(
      (entradas) => {
        // Only a box that really scrolls counts: before the content has its size, its box holds the whole list.
        const passou = entradas.some((e) => e.isIntersecting && e.rootBounds !== null && e.rootBounds.height > 0 && e.rootBounds.height < extensao.current - 1);
        if (avisou || !passou) return;
        avisou = true;
        aviso.current?.();
      },
      { root: rolagem },
    );
    observador.observe(el);
    return () => observador.disconnect();
  }, [comAviso, rolagem, itens.length, limite]);

  const repetir = useRef(onRolarAlemDoLimite);
  useEffect(() => {
    repetir.current = onRolarAlemDoLimite;
  });
  const comRepeticao = onRolarAlemDoLimite !== undefined;
  useEffect(() => {
    if (!comRepeticao || !rolagem) return;
    let pediu = false;
    // Only a scroll of the person's asks again: one that the list's own growth causes (the footer's failure
    // text) would otherwise retry a failing page in a loop.
    let pessoa = false;
    const marcar = () => {
      pessoa = true;
    };
    const aoRolar = () => {
      const extensao = rolagem.scrollHeight - rolagem.clientHeight;
      if (pediu || !pessoa || extensao <= 0 || rolagem.scrollTop <= LIMITE_PAGINACAO * extensao) return;
      pediu = true;
      repetir.current?.();
    };
    const gestos = ['wheel', 'touchmove', 'keydown', 'pointerdown'] as const;
    for (const g of gestos) rolagem.addEventListener(g, marcar, { passive: true });
    rolagem.addEventListener('scroll', aoRolar, { passive: true });
    return () => {
      for (const g of gestos) rolagem.removeEventListener(g, marcar);
      rolagem.removeEventListener('scroll', aoRolar);
    };
  }, [comRepeticao, rolagem]);

  const deslocamento = virtual.scrollOffset ?? 0;
  const primeiro = fixo && deslocamento > 0 ? virtual.getVirtualItems().find((v) => v.end > deslocamento && v.index < itens.length) : undefined;
  const cabecalhoFixo = primeiro ? fixo?.(primeiro.index) : null;

  return (
    <div ref={lista} role="list" style={{ position: 'relative', width: '100%', height: total }}>
      {cabecalhoFixo && (
        <div data-testid="cabecalho-fixo" style={{ position: 'sticky', top: 0, zIndex: 2, height: 0, overflow: 'visible' }}>
          {cabecalhoFixo}
        </div>
      )}
      {comAviso && (
        <div
          ref={sentinela}
          aria-hidden="true"
          data-testid="limite-paginacao"
          style={{ position: 'absolute', left: 0, width: 1, top: limite, height: Math.max(1, total - limite), pointerEvents: 'none', visibility: 'hidden' }}
        />
      )}
      {virtual.getVirtualItems().map((v) => (
        <div
          key={v.key}
          role={v.index < itens.length ? 'listitem' : undefined}
          data-index={v.index}
          ref={alturaFixa && v.index < itens.length ? undefined : virtual.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}
        >
          {v.index < itens.length ? desenhar(itens[v.index], v.index) : rodape}
        </div>
      ))}
    </div>
  );
}
