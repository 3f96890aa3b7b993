import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { amostrasDoEvento, ESPERA_TOQUE_LONGO_MS, marcarPressaoLonga, PressaoLonga } from './gestos';

export { ESPERA_TOQUE_LONGO_MS };
/** After the lift, how long the click it may bring is waited for. */
const JANELA_CLIQUE_MS = 800;

let engolindo: (() => void) | null = null;

/**
 * Swallows the click that follows the lift of the press under way (or just ended, `pressionado` false), wherever
 * it lands: what the press opened under the finger is not pressed by its lift. A new press, or a while after
 * the lift with no click, ends it.
 */
export function engolirCliqueDoToque(pressionado = true): void {
  engolindo?.();
  let prazo: ReturnType<typeof setTimeout> | undefined;
  const clique = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
    remover();
  };
  const soltou = () => {
    if (prazo === undefined) prazo = setTimeout(remover, JANELA_CLIQUE_MS);
  };
  const remover = () => {
    if (prazo !== undefined) clearTimeout(prazo);
    window.removeEventListener('click', clique, true);
    window.removeEventListener('pointerdown', remover, true);
    window.removeEventListener('pointerup', soltou, true);
    window.removeEventListener('pointercancel', soltou, true);
    if (engolindo === remover) engolindo = null;
  };
  engolindo = remover;
  window.addEventListener('click', clique, true);
  window.addEventListener('pointerdown', remover, true);
  window.addEventListener('pointerup', soltou, true);
  window.addEventListener('pointercancel', soltou, true);
  if (!pressionado) soltou();
}

export interface OpcoesToqueLongo {
  /** A press that starts on such a target is left to it. */
  ignorar?: (alvo: Element) => boolean;
  /** Only fingers and pens: a mouse hovers instead. */
  apenasToque?: boolean;
  /** When the finger lifts (or the press is given up), with whether the long press happened. */
  aoSoltar?: (disparou: boolean) => void;
  /** Off: no long press at all. */
  ativo?: boolean;
}

export interface ManipuladoresToqueLongo {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onContextMenu: (e: MouseEvent<HTMLElement>) => void;
}

/**
 * The app's one long press: a finger held still on the element (or a right click) calls `aoPressionar` while
 * the finger is still down, and the click its lift brings is swallowed wherever it lands. A move past the touch
 * slop (a scroll), a cancel or a lift before the wait gives it up, by the events' own times. Spread the answer on
 * the element.
 */
export function useToqueLongo(aoPressionar: () => void, opcoes: OpcoesToqueLongo = {}): ManipuladoresToqueLongo {
  const atual = useRef({ aoPressionar, opcoes });
  atual.current = { aoPressionar, opcoes };
  /** The press under way: gives it up, or marks it long (once). */
  const pressao = useRef<{ encerrar: () => void; marcar: () => boolean } | null>(null);
  useEffect(() => () => pressao.current?.encerrar(), []);

  const disparar = (pressionado: boolean) => {
    if (pressionado) engolirCliqueDoToque(true);
    atual.current.aoPressionar();
  };
  const ignorado = (alvo: EventTarget) => {
    const { ignorar, ativo = true } = atual.current.opcoes;
    return !ativo || (ignorar !== undefined && alvo instanceof Element && ignorar(alvo));
  };

  return {
    onPointerDown: (e) => {
      // A second finger gives up the first press.
      pressao.current?.encerrar();
      if (e.isPrimary === false || ignorado(e.target)) return;
      if (e.pointerType === 'mouse' && (atual.current.opcoes.apenasToque || e.button !== 0)) return;
      const id = e.pointerId;
      const pousou = e.timeStamp;
      let disparou = false;
      let levantado = false;
      const pressaoDedo = new PressaoLonga({ x: e.clientX, y: e.clientY, t: pousou }, (longa) => {
        if (!longa) {
          encerrar();
          return;
        }
        disparou = true;
        marcarPressaoLonga(id, pousou);
        if (levantado) {
          // Decided by the lift itself: its click is the one to swallow.
          engolirCliqueDoToque(false);
          atual.current.aoPressionar();
        } else disparar(true);
      });
      const mover = (ev: globalThis.PointerEvent) => {
        if (ev.pointerId === id) pressaoDedo.mover(amostrasDoEvento(ev));
      };
      const soltar = (ev: globalThis.PointerEvent) => {
        if (ev.pointerId !== id) return;
        // A lift stamped once the wait had run out, read before its timer: the press was long.
        if (ev.type === 'pointerup') {
          levantado = true;
          pressaoDedo.mover(amostrasDoEvento(ev));
        }
        encerrar();
      };
      const encerrar = () => {
        window.removeEventListener('pointermove', mover, true);
        window.removeEventListener('pointerup', soltar, true);
        window.removeEventListener('pointercancel', soltar, true);
        if (pressao.current?.encerrar !== encerrar) return;
        pressao.current = null;
        pressaoDedo.desistir();
        atual.current.opcoes.aoSoltar?.(disparou);
      };
      pressao.current = { encerrar, marcar: () => pressaoDedo.marcarLonga() };
      window.addEventListener('pointermove', mover, true);
      window.addEventListener('pointerup', soltar, true);
      window.addEventListener('pointercancel', soltar, true);
    },
    onContextMenu: (e) => {
      e.preventDefault();
      if (ignorado(e.target)) return;
      // The browser's own long touch during a press is that press's long press, once; else a right click.
      const p = pressao.current;
      if (p) {
        p.marcar();
        return;
      }
      disparar(false);
    },
  };
}
