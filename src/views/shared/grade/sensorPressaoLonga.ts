import type { Activators, SensorInstance, SensorProps } from '@dnd-kit/core';
import { amostraDoToque, amostrasDoEvento, type AmostraToque, ESPERA_TOQUE_LONGO_MS, FOLGA_TOQUE_PX, PressaoLonga } from '../gestos';

export type OpcoesSensorPressao = Record<string, never>;

const nada = () => undefined;
const impedir = (e: Event) => e.preventDefault();
const parar = (e: Event) => e.stopPropagation();

/** The events one kind of press listens to, once it has landed. */
interface Eventos {
  mover: 'touchmove' | 'mousemove';
  soltar: 'touchend' | 'mouseup';
  cancelar?: 'touchcancel';
}

/**
 * A drag that starts on a long press, decided by the finger's own times (see `PressaoLonga`): a move past the
 * touch slop stamped before the wait ran out gives it up, however late the page reads it. A touch's first moves
 * within the browser's own slop come as pointer events only, so those are read too.
 */
class SensorPressao implements SensorInstance {
  autoScrollEnabled = false;
  private ativo = false;
  private encerrado = false;
  private readonly pressao: PressaoLonga;
  private readonly inicial: { x: number; y: number };
  private readonly alvo: EventTarget;
  private readonly documento: Document;
  private readonly janela: Window;
  private readonly desfazer: (() => void)[] = [];

  constructor(
    private readonly props: SensorProps<OpcoesSensorPressao>,
    private readonly eventos: Eventos,
    pouso: AmostraToque,
  ) {
    const alvo = props.event.target as Node;
    this.documento = alvo.ownerDocument ?? document;
    this.janela = this.documento.defaultView ?? window;
    // A touch keeps reporting to where it landed; a mouse anywhere on the page.
    this.alvo = eventos.mover === 'touchmove' ? alvo : this.documento;
    this.inicial = { x: pouso.x, y: pouso.y };
    this.ouvir(this.alvo, eventos.mover, this.mover as EventListener, { passive: false });
    this.ouvir(this.alvo, eventos.soltar, this.soltar);
    if (eventos.cancelar) this.ouvir(this.alvo, eventos.cancelar, this.cancelar);
    if (eventos.mover === 'touchmove') {
      this.ouvir(this.janela, 'pointermove', this.moverPonteiro as EventListener, { capture: true });
      this.ouvir(this.janela, 'pointercancel', this.cancelarPonteiro as EventListener, { capture: true });
    }
    this.ouvir(this.janela, 'resize', this.cancelar);
    this.ouvir(this.janela, 'visibilitychange', this.cancelar);
    this.ouvir(this.janela, 'dragstart', impedir);
    this.ouvir(this.janela, 'contextmenu', impedir);
    this.ouvir(this.documento, 'keydown', this.tecla as EventListener);
    this.pressao = new PressaoLonga(pouso, (longa) => (longa ? this.iniciar() : this.cancelar()));
    props.onPending(props.active, { delay: ESPERA_TOQUE_LONGO_MS, tolerance: FOLGA_TOQUE_PX }, this.inicial);
  }

  private ouvir(alvo: EventTarget, tipo: string, f: EventListener, opcoes?: AddEventListenerOptions): void {
    alvo.addEventListener(tipo, f, opcoes);
    this.desfazer.push(() => alvo.removeEventListener(tipo, f, opcoes));
  }

  private iniciar(): void {
    if (this.encerrado || this.ativo) return;
    this.ativo = true;
    // The click of the drop presses nothing.
    this.documento.addEventListener('click', parar, { capture: true });
    this.documento.getSelection()?.removeAllRanges();
    this.props.onStart(this.inicial);
  }

  private posicao(e: TouchEvent | MouseEvent): { x: number; y: number } | null {
    if ('changedTouches' in e) {
      const a = amostraDoToque(e);
      return a && { x: a.x, y: a.y };
    }
    return { x: e.clientX, y: e.clientY };
  }

  private readonly moverPonteiro = (e: PointerEvent) => {
    if (!this.ativo && e.isPrimary && e.pointerType !== 'mouse') this.pressao.mover(amostrasDoEvento(e));
  };

  /** The browser took the finger for a scroll before the press was long. */
  private readonly cancelarPonteiro = (e: PointerEvent) => {
    if (!this.ativo && e.isPrimary && e.pointerType !== 'mouse') this.cancelar();
  };

  private readonly mover = (e: TouchEvent | MouseEvent) => {
    if (!this.ativo) {
      const a = 'changedTouches' in e ? amostraDoToque(e) : { x: e.clientX, y: e.clientY, t: e.timeStamp };
      if (a) this.pressao.mover([a]);
      if (!this.ativo) return;
    }
    if (e.cancelable) e.preventDefault();
    const p = this.posicao(e);
    if (p) this.props.onMove(p);
  };

  private readonly soltar = () => {
    this.encerrar();
    if (!this.ativo) this.props.onAbort(this.props.active);
    this.props.onEnd();
  };

  private readonly cancelar = () => {
    if (this.encerrado) return;
    this.encerrar();
    if (!this.ativo) this.props.onAbort(this.props.active);
    this.props.onCancel();
  };

  private readonly tecla = (e: KeyboardEvent) => {
    if (e.code === 'Escape') this.cancelar();
  };

  private encerrar(): void {
    if (this.encerrado) return;
    this.encerrado = true;
    this.pressao.desistir();
    for (const f of this.desfazer.splice(0)) f();
    if (this.ativo) setTimeout(() => this.documento.removeEventListener('click', parar, { capture: true }), 50);
  }
}

/** A finger's long press on a tile lifts it. */
export class SensorToquePressao extends SensorPressao {
  constructor(props: SensorProps<OpcoesSensorPressao>) {
    const e = props.event as TouchEvent;
    const t = e.touches[0] ?? e.changedTouches[0];
    super(props, { mover: 'touchmove', soltar: 'touchend', cancelar: 'touchcancel' }, { x: t?.clientX ?? 0, y: t?.clientY ?? 0, t: e.timeStamp });
  }

  static activators: Activators<OpcoesSensorPressao> = [
    {
      eventName: 'onTouchStart',
      handler: ({ nativeEvent: e }: { nativeEvent: TouchEvent }) => e.touches.length <= 1,
    },
  ];

  /** A non-passive move listener from the start, so a later one may stop the page's scroll (iOS). */
  static setup(): () => void {
    window.addEventListener('touchmove', nada, { capture: false, passive: false });
    return () => window.removeEventListener('touchmove', nada);
  }
}

/** A mouse held on a tile lifts it. */
export class SensorMousePressao extends SensorPressao {
  constructor(props: SensorProps<OpcoesSensorPressao>) {
    const e = props.event as MouseEvent;
    super(props, { mover: 'mousemove', soltar: 'mouseup' }, { x: e.clientX, y: e.clientY, t: e.timeStamp });
  }

  static activators: Activators<OpcoesSensorPressao> = [
    {
      eventName: 'onMouseDown',
      handler: ({ nativeEvent: e }: { nativeEvent: MouseEvent }) => e.button === 0,
    },
  ];
}
