// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SensorProps } from '@dnd-kit/core';
import { ESPERA_TOQUE_LONGO_MS } from '../gestos';
import { type OpcoesSensorPressao, SensorToquePressao } from './sensorPressaoLonga';

/** An event of `tipo` carrying the given fields (jsdom makes no touch or pointer events with positions and stamps). */
function evento(tipo: string, campos: Record<string, unknown>): Event {
  const e = new Event(tipo, { bubbles: true, cancelable: true });
  // Fields such as `target` and `timeStamp` are read-only getters on the prototype, so plain
  // assignment would not set them; an own property shadows the getter.
  for (const [k, v] of Object.entries(campos)) Object.defineProperty(e, k, { value: v });
  return e;
}
const toque = (x: number, y: number) => [{ clientX: x, clientY: y }];

let alvo: HTMLElement;
beforeEach(() => {
  // The fake timers also replace `Date`, so `Date.now()` moves together with
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  alvo = document.createElement('div');
  document.body.append(alvo);
});
afterEach(() => {
  alvo.remove();
  vi.useRealTimers();
});

/** A finger landed on the tile `atraso` ms before the page reads it. */
function pousar(atraso = 0) {
  // The landing is stamped in the past by `atraso`, as when a busy page gets to the event late.
  const t0 = Date.now() - atraso;
  const chamadas: string[] = [];
  const props = {
    active: 'a',
    event: evento('touchstart', { target: alvo, touches: toque(100, 100), changedTouches: toque(100, 100), timeStamp: t0 }),
    options: {},
    // The sensor calls this from its constructor, so it must exist, but it is left out of the
    // recorded calls.
    onPending: () => undefined,
    onAbort: () => chamadas.push('abort'),
    onStart: (c: { x: number; y: number }) => chamadas.push(`start ${c.x},${c.y}`),
    onMove: (c: { x: number; y: number }) => chamadas.push(`move ${c.x},${c.y}`),
    onEnd: () => chamadas.push('end'),
    onCancel: () => chamadas.push('cancel'),
  } as unknown as SensorProps<OpcoesSensorPressao>;
  // The instance needs no variable: its constructor attaches the listeners, and the tests see it
  // only through the recorded callbacks.
  new SensorToquePressao(props);
  return {
    t0,
    chamadas,
    moverToque: (x: number, y: number, t: number) => {
      const e = evento('touchmove', { touches: toque(x, y), changedTouches: toque(x, y), timeStamp: t });
      alvo.dispatchEvent(e);
      return e;
    },
    // Sent to `window`, where the sensor listens for pointer events. It skips those that aren't
    // primary or come from a mouse, hence the two extra fields.
    moverPonteiro: (x: number, y: number, t: number) => window.dispatchEvent(evento('pointermove', { clientX: x, clientY: y, timeStamp: t, isPrimary: true, pointerType: 'touch' })),
  };
}

describe('the grid\'s long-press sensor', () => {
  it('held still, lifts the tile once the wait has run out and the pending moves are in', () => {
    const { chamadas } = pousar();
    vi.advanceTimersByTime(ESPERA_TOQUE_LONGO_MS - 1);
    expect(chamadas).toEqual([]);
    // Ends 79 ms past the wait, since the lift is not expected at the very moment the wait runs
    // out.
    vi.advanceTimersByTime(80);
    expect(chamadas).toEqual(['start 100,100']);
  });

  it('read 450 ms late, a move made 16 ms after the landing gives the lift up, though read after the wait', () => {
    const { chamadas, t0, moverPonteiro } = pousar(450);
    vi.advanceTimersByTime(60);
    // Within the browser's slop the move comes as a pointer event only.
    moverPonteiro(100, 85, t0 + 16);
    vi.advanceTimersByTime(ESPERA_TOQUE_LONGO_MS);
    // The drag never became active, so `abort` comes before `cancel`; the further full wait adds
    // no `start`.
    expect(chamadas).toEqual(['abort', 'cancel']);
  });

  it('a touch move stamped after the wait lifts it at once; then the drag follows the finger and keeps the page from scrolling', () => {
    const { chamadas, t0, moverToque } = pousar();
    moverToque(102, 101, t0 + ESPERA_TOQUE_LONGO_MS + 10);
    // One event gives both calls: it makes the press long, which starts the drag at the landing
    // point, and then goes on as the drag's first move.
    expect(chamadas).toEqual(['start 100,100', 'move 102,101']);
    const e = moverToque(140, 60, t0 + ESPERA_TOQUE_LONGO_MS + 30);
    // The sensor prevents the default of a move only once the drag is active.
    expect(e.defaultPrevented).toBe(true);
    expect(chamadas.at(-1)).toBe('move 140,60');
    alvo.dispatchEvent(evento('touchend', { touches: [], changedTouches: toque(140, 60), timeStamp: t0 + 700 }));
    expect(chamadas.at(-1)).toBe('end');
  });

  // Both report `abort` because no drag had started; a lifted finger then closes with `end`, a
  // cancelled pointer with `cancel`.
  it.each([
    ['a lift', () => alvo.dispatchEvent(evento('touchend', { touches: [], changedTouches: toque(100, 100), timeStamp: 0 })), ['abort', 'end']],
    ['the browser taking the finger for a scroll', () => window.dispatchEvent(evento('pointercancel', { isPrimary: true, pointerType: 'touch' })), ['abort', 'cancel']],
  ])('%s before the wait gives the lift up', (_nome, acao, esperado) => {
    const { chamadas } = pousar();
    vi.advanceTimersByTime(100);
    acao();
    // Runs well past the wait to show that the abandoned press does not lift the tile later.
    vi.advanceTimersByTime(ESPERA_TOQUE_LONGO_MS * 2);
    expect(chamadas).toEqual(esperado);
  });
});
