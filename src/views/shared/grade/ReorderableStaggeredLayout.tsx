/*
 * Draws tiles in staggered columns and reports moves made by drag, button or Alt key; the caller
 * reorders `tiles`. Tiles are first drawn in a plain CSS grid, and once each has a measured height
 * they are placed absolutely. In a drag, dnd-kit's events feed a `ControleArraste`, which tracks
 * the lifted tile and turns the slots entered into a final move. Refs hold what a drag needs
 * between renders: the scroll box, the slot elements, the lifted height and the frozen columns.
 * Buttons and keys skip the drag state and go straight to the order check.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import {
  DndContext,
  DragOverlay,
  type DragOverEvent,
  type DragStartEvent,
  MeasuringStrategy,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, playSkipBack, playSkipForward } from 'ionicons/icons';
import { type AcaoMover, acoesMover, ControleArraste, movimentoMudaOrdem, type Relogio, RELOGIO_PADRAO } from './controleArraste';
import { distribuirColunas } from './distribuirColunas';
import { engolirCliqueDoToque } from '../toqueLongo';
import { SensorMousePressao, SensorToquePressao } from './sensorPressaoLonga';
import { animarRolagem, deslocamentoRevelar, margemRevelar, procurarRolagem } from './rolagem';
import { CamadaSobreposicaoContexto } from '../Sobreposicao';
import './grade.css';

export interface GradeTile {
  /** Identity of the tile across builds. */
  chave: string | number;
  /**
   * Drawn in the slot and, during a drag, a second time in the copy that follows the finger.
   */
  conteudo: ReactNode;
}

export interface ReorderableStaggeredLayoutProps {
  tiles: readonly GradeTile[];
  /** Receives (from, to): `to` counts the slots before the tile is taken out, n being after the last tile. */
  onReorder: (de: number, para: number) => void;
  /**
   * Rounded down and held to at least one: 2.7 gives 2, while 0 and NaN give 1.
   */
  colunas: number;
  direcao?: 'vertical';
  invertido?: false;
  /**
   * Read on the first render only, when the controller is made; a later change has no effect.
   */
  relogio?: Relogio;
}

/**
 * Gap in pixels, shared by the measured layout, the column widths and the plain grid, so that
 * tiles keep their widths when one takes over from the other.
 */
const ESPACO = 15;
/**
 * Used both as the end slot's height in the layout and as its drawn height; the two must agree.
 */
const ALTURA_FIM = 100;
/**
 * Shares one set of drop ids with the tile keys, so no tile may use this value.
 */
const CHAVE_FIM = '__fim__';

const ICONES: Record<AcaoMover['tecla'], string> = {
  Home: playSkipBack,
  ArrowUp: arrowUp,
  ArrowDown: arrowDown,
  End: playSkipForward,
};

/**
 * Empty answers replace dnd-kit's built-in English announcements, so a drag announces nothing.
 */
const SEM_ANUNCIOS = {
  onDragStart: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};

const INSTRUCOES = {
  draggable:
    'Toque e segure por meio segundo para arrastar o item. Com a tecla Alt, as setas para cima e para baixo, Home e End movem o item.',
};

/** A staggered grid of tiles, each moved by a long press and a drag onto another tile. */
export function ReorderableStaggeredLayout(props: ReorderableStaggeredLayoutProps) {
  return <ReorderableListContent {...props} />;
}

function ReorderableListContent({ tiles, onReorder, colunas, relogio = RELOGIO_PADRAO }: ReorderableStaggeredLayoutProps) {
  // The drag state lives in a mutable controller that React does not watch; raising this counter
  // makes the component read it again.
  const [, redesenhar] = useReducer((x: number) => x + 1, 0);
  const [controle] = useState(() => new ControleArraste<string | number>(relogio, redesenhar));
  const camada = useContext(CamadaSobreposicaoContexto);
  const raiz = useRef<HTMLDivElement>(null);
  // Slot elements by index, with the end slot at `n`.
  const slots = useRef(new Map<number, HTMLElement>());
  // `el` stays null until the scroll box has been found; `rolando` keeps a second scroll from
  // starting during one.
  const rolagem = useRef<{ el: HTMLElement | null; rolando: boolean }>({ el: null, rolando: false });
  const alturaArrastada = useRef<number | null>(null);
  const colunasCongeladas = useRef<(number | undefined)[] | undefined>(undefined);
  const onReorderAtual = useRef(onReorder);
  // Refreshed on each render, so that the memoized handlers call the caller's latest callback
  // without being rebuilt.
  onReorderAtual.current = onReorder;

  const n = tiles.length;
  const totalColunas = Math.max(1, Math.floor(colunas) || 1);
  const [alturas, setAlturas] = useState<ReadonlyMap<string, number>>(() => new Map());
  const observador = useAlturas(setAlturas);

  // Clears a drag still under way when the grid unmounts.
  useEffect(() => () => controle.limpar(), [controle]);

  // A single new tile without a height sends the whole grid back to the plain layout until it is
  // measured. An empty list counts as measured and places just the end slot. Keys are compared as
  // strings, so 1 and '1' would share one height.
  const medido = tiles.every((t) => alturas.has(String(t.chave)));
  const arrastando = controle.arrastando;
  // The lifted tile keeps its place: were its column to close up, the tile below would slide under the finger.
  const distribuicao = useMemo(() => {
    if (!medido) return null;
    const lista = tiles.map((t) => alturas.get(String(t.chave)) ?? 0);
    // The end slot is laid out as one more item, which is why index `n` has a position too. The
    // frozen columns sit in a ref and are not a dependency: the change of `arrastando` is what
    // makes this read them.
    return distribuirColunas([...lista, ALTURA_FIM], totalColunas, ESPACO, arrastando === null ? undefined : colunasCongeladas.current);
  }, [medido, tiles, alturas, arrastando, totalColunas]);

  // A finger's drag belongs to the grid: the page around it (a pull-to-refresh, a swipe) does not see it move.
  useEffect(() => {
    const el = raiz.current;
    if (arrastando === null || !el) return;
    const reter = (e: TouchEvent) => e.stopPropagation();
    el.addEventListener('touchmove', reter);
    return () => el.removeEventListener('touchmove', reter);
  }, [arrastando]);

  // A tile lifts on a long press decided by the finger's own times, however late a busy page reads them.
  const sensores = useSensors(useSensor(SensorMousePressao, {}), useSensor(SensorToquePressao, {}));

  const terminarMovimento = useCallback(
    (de: number, para: number) => {
      // Buttons and keys end here; a move that would leave the order as it is does not reach the
      // caller.
      if (movimentoMudaOrdem(de, para, n)) onReorderAtual.current(de, para);
    },
    [n],
  );

  const aoIniciar = useCallback(
    (evento: DragStartEvent) => {
      const indice = tiles.findIndex((t) => t.chave === evento.active.id);
      if (indice < 0) return;
      // Kept for the reveal margin; null when dnd-kit has no initial rectangle.
      alturaArrastada.current = evento.active.rect.current.initial?.height ?? null;
      // Must be stored before `iniciar`, because the first render that sees the drag reads it. It
      // is undefined while the tiles are unmeasured.
      colunasCongeladas.current = distribuicao?.posicoes.map((p) => p.coluna);
      controle.iniciar(evento.active.id, indice);
      const estado = rolagem.current;
      // Forgets the last drag's scroll box, so until the search below answers, `revelar` does
      // nothing.
      estado.el = null;
      if (raiz.current) {
        void procurarRolagem(raiz.current).then((el) => {
          // The search is asynchronous and the drag may be over by now; a late answer is dropped.
          if (controle.arrastando === null || !el) return;
          estado.el = el;
        });
      }
    },
    [tiles, distribuicao, controle],
  );

  const revelar = useCallback(
    (indice: number) => {
      const estado = rolagem.current;
      const el = estado.el;
      const slot = slots.current.get(indice);
      // A slot entered during a scroll is not queued; it is revealed only if the drag enters it
      // again later.
      if (estado.rolando || !el || !slot) return;
      const pagina = el === document.scrollingElement;
      // The page's own scroller moves with its content, so its rectangle cannot serve as the
      // visible box; the window does instead.
      const caixa = pagina ? { top: 0, height: window.innerHeight } : el.getBoundingClientRect();
      const visivel = pagina ? window.innerHeight : el.clientHeight;
      const r = slot.getBoundingClientRect();
      // Turns a window position into one within the scrolled content: a slot at 700 in a box whose
      // top is 100, scrolled by 50, lies at 650.
      const topo = r.top - caixa.top + el.scrollTop;
      const destino = deslocamentoRevelar(
        { atual: el.scrollTop, minimo: 0, maximo: el.scrollHeight - visivel, visivel },
        { topo, base: topo + r.height },
        margemRevelar(alturaArrastada.current),
      );
      // No scroll is needed, and `rolando` must stay false for the next slot.
      if (destino === null) return;
      estado.rolando = true;
      void animarRolagem(el, destino).then(() => {
        estado.rolando = false;
        redesenhar();
      });
    },
    [],
  );

  const aoPassar = useCallback(
    (evento: DragOverEvent) => {
      const indice = evento.over?.data.current?.indice;
      // Off every slot `over` is null, and the controller is not told, so leaving the slots does
      // not count as entering one.
      if (typeof indice !== 'number') return;
      controle.entrar(indice);
      revelar(indice);
    },
    [controle, revelar],
  );

  const aoSoltar = useCallback(
    () => {
      // The target comes from the slots reported to the controller during the drag, not from the
      // drop event. A falsy result means there is nothing to report.
      const movimento = controle.terminar(n);
      rolagem.current.el = null;
      // The lift that drops the card presses nothing.
      engolirCliqueDoToque(false);
      if (movimento) onReorderAtual.current(movimento.de, movimento.para);
    },
    [controle, n],
  );

  const aoCancelar = useCallback(() => {
    rolagem.current.el = null;
    // Ends the drag without calling `onReorder`.
    controle.limpar();
  }, [controle]);

  // On a reorder React detaches the old refs before it attaches the new ones, so a deletion cannot
  // remove an entry just set for the same index.
  const registrarSlot = useCallback((indice: number, el: HTMLElement | null) => {
    if (el) slots.current.set(indice, el);
    else slots.current.delete(indice);
  }, []);

  // The gaps are taken off before dividing: two columns in 400 px are (400 - 15) / 2 = 192.5 px
  // each, and the second starts at 207.5 px.
  const largura = `calc((100% - ${(totalColunas - 1) * ESPACO}px) / ${totalColunas})`;
  const estiloSlot = (indice: number): CSSProperties | undefined => {
    const p = distribuicao?.posicoes[indice];
    // Without a measured layout the slot gets no style and the CSS grid places it.
    if (!p) return undefined;
    return { position: 'absolute', top: p.topo, left: `calc(${p.coluna} * (${largura} + ${ESPACO}px))`, width: largura };
  };

  return (
    <DndContext
      sensors={sensores}
      collisionDetection={pointerWithin}
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      autoScroll={false}
      accessibility={{ announcements: SEM_ANUNCIOS, screenReaderInstructions: INSTRUCOES }}
      onDragStart={aoIniciar}
      onDragOver={aoPassar}
      onDragEnd={aoSoltar}
      onDragCancel={aoCancelar}
    >
      <div ref={raiz} className="grade-reordenavel">
        <div
          className={`grade-reordenavel-slots ${distribuicao ? 'grade-medida' : 'grade-fluxo'}`}
          style={
            distribuicao
              ? { height: distribuicao.altura }
              : { gridTemplateColumns: `repeat(${totalColunas}, minmax(0, 1fr))`, gap: ESPACO }
          }
        >
          {tiles.map((tile, i) => (
            <SlotTile
              key={tile.chave}
              tile={tile}
              indice={i}
              n={n}
              estilo={estiloSlot(i)}
              fantasma={arrastando !== null && controle.indiceFantasma === i}
              vazio={arrastando === tile.chave && controle.indiceFantasma !== i}
              emArraste={arrastando !== null}
              observador={observador}
              registrarSlot={registrarSlot}
              onMover={terminarMovimento}
            />
          ))}
          <SlotFim indice={n} estilo={estiloSlot(n)} registrarSlot={registrarSlot} />
        </div>
      </div>
      {/* The copy that follows the finger, in the page's layer: no scroll box or app bar cuts it. */}
      {createPortal(
        <DragOverlay className="grade-sobreposicao" dropAnimation={null} zIndex={1000}>
          {arrastando === null ? null : (
            <div className="grade-tile grade-tile-arrastado" aria-hidden="true" inert>
              {tiles.find((t) => t.chave === arrastando)?.conteudo}
            </div>
          )}
        </DragOverlay>,
        camada ?? document.body,
      )}
    </DndContext>
  );
}

interface SlotTileProps {
  tile: GradeTile;
  indice: number;
  n: number;
  estilo: CSSProperties | undefined;
  /** At half opacity: the slot the drag last left (its own tile's, until the drag moves on). */
  fantasma: boolean;
  /** Its tile is lifted and the drag has moved on: the slot keeps its place, empty. */
  vazio: boolean;
  /**
   * True for each tile during any drag, which hides all move buttons until it ends.
   */
  emArraste: boolean;
  observador: ObservadorAlturas;
  registrarSlot: (indice: number, el: HTMLElement | null) => void;
  onMover: (de: number, para: number) => void;
}

/**
 * Two nested elements share the work: the outer slot is the drop target and holds the position,
 * the inner tile is what lifts, takes keys and is measured. Both are registered with dnd-kit under
 * the tile's key.
 */
function SlotTile({ tile, indice, n, estilo, fantasma, vazio, emArraste, observador, registrarSlot, onMover }: SlotTileProps) {
  // `aoPassar` reads this index from the drop target to know which slot was entered.
  const dados = useMemo(() => ({ indice }), [indice]);
  const { setNodeRef: refAlvo } = useDroppable({ id: tile.chave, data: dados });
  // The group role replaces dnd-kit's default button role, as the tile holds content of its own.
  const {
    setNodeRef: refArrastavel,
    listeners,
    attributes,
  } = useDraggable({ id: tile.chave, attributes: { role: 'group', roleDescription: 'item reordenável' } });
  const chave = String(tile.chave);
  // Memoized so that React does not detach and reattach the element on each render; a changed
  // index registers it anew under its new place.
  const refSlot = useCallback(
    (el: HTMLDivElement | null) => {
      refAlvo(el);
      registrarSlot(indice, el);
    },
    [refAlvo, registrarSlot, indice],
  );
  const refConteudo = useCallback(
    (el: HTMLDivElement | null) => {
      refArrastavel(el);
      observador(chave, el);
    },
    [refArrastavel, observador, chave],
  );
  // One list feeds both the buttons and the keys, so the two offer the same moves.
  const acoes = acoesMover(indice, n);
  const aoTeclar = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in a control inside the tile bubble up here with another target and are left to
    // that control.
    if (!e.altKey || e.target !== e.currentTarget) return;
    const acao = acoes.find((a) => a.tecla === e.key);
    if (!acao) return;
    // Only a key with a move loses its browser action; Alt+ArrowUp on the first tile keeps it.
    e.preventDefault();
    onMover(indice, acao.para);
  };

  return (
    <div
      ref={refSlot}
      className={`grade-slot${fantasma ? ' grade-slot-fantasma' : ''}${vazio ? ' grade-slot-vazio' : ''}`}
      style={estilo}
      data-indice={indice}
    >
      <div
        ref={refConteudo}
        {...attributes}
        {...listeners}
        className="grade-tile"
        onKeyDown={aoTeclar}
        onContextMenu={(e) => e.preventDefault()}
      >
        {tile.conteudo}
      </div>
      {!emArraste && acoes.length > 0 && (
        <div className="grade-acoes">
          {acoes.map((acao) => (
            <button
              key={acao.tecla}
              type="button"
              className="grade-acao"
              aria-label={acao.rotulo}
              title={acao.rotulo}
              onClick={() => onMover(indice, acao.para)}
            >
              <IonIcon icon={ICONES[acao.tecla]} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A drop target with no tile behind it: its index is the tile count, so a drop here means after
 * the last tile.
 */
function SlotFim({ indice, estilo, registrarSlot }: { indice: number; estilo: CSSProperties | undefined; registrarSlot: (i: number, el: HTMLElement | null) => void }) {
  const dados = useMemo(() => ({ indice }), [indice]);
  const { setNodeRef } = useDroppable({ id: CHAVE_FIM, data: dados });
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      setNodeRef(el);
      registrarSlot(indice, el);
    },
    [setNodeRef, registrarSlot, indice],
  );
  // The height comes after the spread, so it holds in both layouts, while the position is present
  // only in the measured one.
  return <div ref={ref} className="grade-slot grade-slot-fim" style={{ ...estilo, height: ALTURA_FIM }} data-slot="fim" aria-hidden="true" />;
}

/**
 * A null element means that the tile of that key has left the page.
 */
type ObservadorAlturas = (chave: string, el: HTMLElement | null) => void;

/** Measures each tile's drawn height; the staggered layout waits for every tile's. */
function useAlturas(setAlturas: (f: (atual: ReadonlyMap<string, number>) => ReadonlyMap<string, number>) => void): ObservadorAlturas {
  // Created once and mutated in place, so that the observer and the refs see the same map without
  // causing renders.
  const [observacao] = useState(() => ({ chaves: new Map<Element, string>(), ro: null as ResizeObserver | null }));

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entradas) => {
      setAlturas((atual) => {
        // Copied on the first real change only. When no height differs the same map is returned,
        // and React has no new state to draw.
        let nova: Map<string, number> | null = null;
        for (const entrada of entradas) {
          const chave = observacao.chaves.get(entrada.target);
          // An entry may still arrive for an element dropped in the meantime.
          if (chave === undefined) continue;
          const altura = (entrada.target as HTMLElement).offsetHeight;
          if (atual.get(chave) === altura) continue;
          nova ??= new Map(atual);
          nova.set(chave, altura);
        }
        return nova ?? atual;
      });
    });
    observacao.ro = ro;
    // Refs attach before this effect runs, so the first tiles are already in the map and are
    // observed here; later ones are observed as their refs arrive.
    for (const el of observacao.chaves.keys()) ro.observe(el);
    return () => {
      ro.disconnect();
      observacao.ro = null;
    };
  }, [observacao, setAlturas]);

  return useCallback<ObservadorAlturas>(
    (chave, el) => {
      // Drops any earlier element of this key, and with a null `el` its current one. The measured
      // height is kept, so a tile that returns starts from its last height.
      for (const [alvo, c] of observacao.chaves) {
        if (c === chave && alvo !== el) {
          observacao.ro?.unobserve(alvo);
          observacao.chaves.delete(alvo);
        }
      }
      // An element already known is not observed twice.
      if (el && !observacao.chaves.has(el)) {
        observacao.chaves.set(el, chave);
        observacao.ro?.observe(el);
      }
    },
    [observacao],
  );
}
