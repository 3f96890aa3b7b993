// The app's gesture decisions, as the platform makes them: a finger drags once it has moved past the touch
// slop, and a press is long by the finger's own times (the events' stamps), however late the page reads them.

/** The platform's touch slop (8 dp): a finger that moves less is still tapping or pressing. */
export const FOLGA_TOQUE_PX = 8;
/** How long a finger is held before a press counts as long. */
export const ESPERA_TOQUE_LONGO_MS = 500;

/** Frames a press lets in once its wait has run out, before it counts as long. */
const QUADROS_APOS_ESPERA = 3;

/** Where and when the finger was, on the events' clock (`timeStamp`). */
export interface AmostraToque {
  x: number;
  y: number;
  t: number;
}

export type DecisaoArraste = 'espera' | 'arrasta' | 'desiste';

/**
 * An axis drag (a horizontal one, a sheet's vertical grip) from the finger's offset since it landed: it waits
 * while the finger is within the slop, starts once past it mostly along the axis, and gives way (to a scroll
 * across it) once past it mostly across.
 */
export function decidirArrasteEixo(eixo: 'horizontal' | 'vertical', dx: number, dy: number, folga = FOLGA_TOQUE_PX): DecisaoArraste {
  const ao = Math.abs(eixo === 'horizontal' ? dx : dy);
  const atraves = Math.abs(eixo === 'horizontal' ? dy : dx);
  if (ao > folga && ao > atraves) return 'arrasta';
  if (ao > folga || atraves > folga) return 'desiste';
  return 'espera';
}

export type DecisaoPressao = 'espera' | 'longa' | 'desiste';

/**
 * What one sample of the finger tells a press that has not yet been decided: stamped before the wait ran out
 * and past the tolerance, the press is given up (a scroll or a drag); stamped once the wait had run out, the
 * press was long (every sample before it stayed within the tolerance, or it would be given up already).
 */
export function decidirPressao(pouso: AmostraToque, amostra: AmostraToque, espera = ESPERA_TOQUE_LONGO_MS, tolerancia = FOLGA_TOQUE_PX): DecisaoPressao {
  if (amostra.t - pouso.t >= espera) return 'longa';
  return Math.hypot(amostra.x - pouso.x, amostra.y - pouso.y) > tolerancia ? 'desiste' : 'espera';
}

/**
 * Now, on the clock of an event stamped `t`: a browser stamps from the page's time origin, as `performance.now()`
 * counts; some engines (jsdom) stamp with the wall clock.
 */
export function agoraNoRelogioDosEventos(t: number): number {
  return t > 1e12 ? Date.now() : performance.now();
}

/** The samples an event carries, oldest first: a busy page gets several moves merged into one event. */
export function amostrasDoEvento(e: { clientX: number; clientY: number; timeStamp: number; getCoalescedEvents?: () => PointerEvent[] }): AmostraToque[] {
  const juntos = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
  const lista = juntos.length > 0 ? juntos : [e];
  return lista.map((m) => ({ x: m.clientX, y: m.clientY, t: m.timeStamp }));
}

/** The sample of a touch event: its first changed touch, at the event's stamp. */
export function amostraDoToque(e: TouchEvent): AmostraToque | null {
  const t = e.changedTouches[0] ?? e.touches[0];
  return t ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : null;
}

/**
 * A press under way, decided by the finger's own times. Samples given to `mover` decide it at once; with none,
 * the wait is timed from the landing's stamp, and once it has run out the next frames' pending moves are let in
 * first (a busy page reads them late, stamped before the wait ran out) before the press counts as long.
 * `aoDecidir` is called once: true for long, false when given up (a move, or `desistir`).
 */
export class PressaoLonga {
  private decidida = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private quadro: number | undefined;

  constructor(
    readonly pouso: AmostraToque,
    private readonly aoDecidir: (longa: boolean) => void,
    private readonly espera = ESPERA_TOQUE_LONGO_MS,
    private readonly tolerancia = FOLGA_TOQUE_PX,
  ) {
    const agora = agoraNoRelogioDosEventos(pouso.t);
    this.timer = setTimeout(() => this.aposEspera(), Math.max(0, pouso.t + espera - agora));
  }

  get pendente(): boolean {
    return !this.decidida;
  }

  /** Samples of the finger, oldest first. */
  mover(amostras: readonly AmostraToque[]): void {
    for (const a of amostras) {
      if (this.decidida) return;
      const d = decidirPressao(this.pouso, a, this.espera, this.tolerancia);
      if (d !== 'espera') this.decidir(d === 'longa');
    }
  }

  /** The finger lifted or was taken away: a press not yet long is given up. */
  desistir(): void {
    this.decidir(false);
  }

  /** Decided elsewhere as long (the browser's own long touch): answers whether it already was. */
  marcarLonga(): boolean {
    const ja = this.decidida;
    this.decidir(true);
    return ja;
  }

  private aposEspera(): void {
    this.timer = undefined;
    if (this.decidida) return;
    if (typeof requestAnimationFrame === 'undefined') {
      this.decidir(true);
      return;
    }
    // A few frames: the moves the page has yet to read are dispatched at the start of a frame, a busy page's late.
    let restam = QUADROS_APOS_ESPERA;
    const quadro = () => {
      this.quadro = undefined;
      if (--restam > 0) this.quadro = requestAnimationFrame(quadro);
      else this.decidir(true);
    };
    this.quadro = requestAnimationFrame(quadro);
  }

  private decidir(longa: boolean): void {
    if (this.decidida) return;
    this.decidida = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.quadro !== undefined) cancelAnimationFrame(this.quadro);
    this.timer = undefined;
    this.quadro = undefined;
    this.aoDecidir(longa);
  }
}

let ultimaLonga: { ponteiro: number; pouso: number } | null = null;

/** A long press fired for the finger that landed at `pouso` (its landing's stamp): a drag of it gives way. */
export function marcarPressaoLonga(ponteiro: number, pouso: number): void {
  ultimaLonga = { ponteiro, pouso };
}

/** Whether a long press fired for the finger that landed at `pouso`. */
export function houvePressaoLonga(ponteiro: number, pouso: number): boolean {
  return ultimaLonga !== null && ultimaLonga.ponteiro === ponteiro && ultimaLonga.pouso === pouso;
}
