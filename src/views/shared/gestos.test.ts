// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { amostrasDoEvento, decidirArrasteEixo, decidirPressao, ESPERA_TOQUE_LONGO_MS, FOLGA_TOQUE_PX, houvePressaoLonga, marcarPressaoLonga, PressaoLonga } from './gestos';

// `pressao` installs fake timers; real ones are put back so that later tests do not run on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('decidirArrasteEixo', () => {
  // The slop is inclusive: an offset of exactly 8 still waits and 9 decides. A diagonal of 9 by 9
  // gives way, since the drag needs strictly more movement along the axis than across it.
  it.each([
    ['horizontal', 0, 0, 'espera'],
    ['horizontal', 3, 0, 'espera'],
    ['horizontal', FOLGA_TOQUE_PX, FOLGA_TOQUE_PX, 'espera'],
    ['horizontal', FOLGA_TOQUE_PX + 1, 0, 'arrasta'],
    ['horizontal', -(FOLGA_TOQUE_PX + 1), 2, 'arrasta'],
    ['horizontal', FOLGA_TOQUE_PX + 1, FOLGA_TOQUE_PX + 1, 'desiste'],
    ['horizontal', 4, 120, 'desiste'],
    ['horizontal', 2, -(FOLGA_TOQUE_PX + 1), 'desiste'],
    ['vertical', 0, FOLGA_TOQUE_PX + 1, 'arrasta'],
    ['vertical', 30, 12, 'desiste'],
    ['vertical', 2, 5, 'espera'],
  ] as const)('%s, moved (%d, %d): %s', (eixo, dx, dy, esperado) => {
    expect(decidirArrasteEixo(eixo, dx, dy)).toBe(esperado);
  });
});

describe('decidirPressao', () => {
  // Landed at 1000, the press has its wait run out at 1500.
  const pouso = { x: 100, y: 100, t: 1000 };
  // Distance is straight-line: an offset of 4 and 6 is about 7.2, within the slop of 8. The last
  // row is 80 px away yet long, because the stamp is tested before the distance.
  it.each([
    ['still, early', { x: 100, y: 100, t: 1100 }, 'espera'],
    ['a tremble within the slop', { x: 104, y: 106, t: 1400 }, 'espera'],
    ['past the slop before the wait, read however late', { x: 100, y: 85, t: 1016 }, 'desiste'],
    ['past the slop a moment before the wait ran out', { x: 100, y: 80, t: 1000 + ESPERA_TOQUE_LONGO_MS - 1 }, 'desiste'],
    ['any sample once the wait ran out', { x: 100, y: 20, t: 1000 + ESPERA_TOQUE_LONGO_MS }, 'longa'],
  ])('%s: %s', (_nome, amostra, esperado) => {
    expect(decidirPressao(pouso, amostra)).toBe(esperado);
  });
});

describe('amostrasDoEvento', () => {
  it('reads the moves a busy page merged into one event, oldest first', () => {
    const juntos = [
      { clientX: 1, clientY: 2, timeStamp: 10 },
      { clientX: 3, clientY: 4, timeStamp: 26 },
    ] as PointerEvent[];
    expect(amostrasDoEvento({ clientX: 3, clientY: 4, timeStamp: 26, getCoalescedEvents: () => juntos })).toEqual([
      { x: 1, y: 2, t: 10 },
      { x: 3, y: 4, t: 26 },
    ]);
    // Without `getCoalescedEvents` the event itself is the only sample.
    expect(amostrasDoEvento({ clientX: 5, clientY: 6, timeStamp: 40 })).toEqual([{ x: 5, y: 6, t: 40 }]);
  });
});

describe('PressaoLonga', () => {
  /** A press landed `atraso` ms before the page reads it, on the wall clock (as jsdom stamps events). */
  function pressao(atraso: number) {
    // Fake timers go in before `Date.now()` is read, so that the landing's stamp and the press's
    // timer share one clock.
    vi.useFakeTimers();
    // Each decision is recorded, so a second call of the callback would show as an extra entry.
    const decisoes: boolean[] = [];
    const p = new PressaoLonga({ x: 0, y: 0, t: Date.now() - atraso }, (longa) => decisoes.push(longa));
    return { p, decisoes, pouso: p.pouso.t };
  }

  it('held still, is long once the wait from its landing ran out and a few frames let pending moves in', () => {
    const { decisoes } = pressao(0);
    vi.advanceTimersByTime(ESPERA_TOQUE_LONGO_MS - 1);
    expect(decisoes).toEqual([]);
    // The timer fires 1 ms into this step; the rest leaves room for three frames of about 16 ms.
    vi.advanceTimersByTime(80);
    expect(decisoes).toEqual([true]);
  });

  it('read 450 ms late, a move made 16 ms after landing gives it up, though the page reads it after the wait', () => {
    const { p, decisoes, pouso } = pressao(450);
    // The wait has run out on the wall clock; the move comes in with the next frame.
    vi.advanceTimersByTime(55);
    // Landing 450 ms ago left a timer of 50 ms, so at 55 ms it has fired and the press is waiting
    // on its frames. The sample is stamped 16 ms after landing and lies 15 px away, which gives
    // the press up.
    p.mover([{ x: 0, y: -15, t: pouso + 16 }]);
    vi.advanceTimersByTime(ESPERA_TOQUE_LONGO_MS);
    expect(decisoes).toEqual([false]);
  });

  it('a move stamped after the wait decides it long at once, and nothing decides it again', () => {
    const { p, decisoes, pouso } = pressao(0);
    // The finger has not moved; the stamp of 505 ms alone makes the press long.
    p.mover([{ x: 0, y: 0, t: pouso + ESPERA_TOQUE_LONGO_MS + 5 }]);
    expect(decisoes).toEqual([true]);
    // This sample would give up an undecided press, but a decided one ignores samples and
    // `desistir` alike.
    p.mover([{ x: 0, y: 90, t: pouso + 20 }]);
    p.desistir();
    vi.advanceTimersByTime(ESPERA_TOQUE_LONGO_MS * 2);
    expect(decisoes).toEqual([true]);
  });

  it('a lift before the wait gives it up', () => {
    const { p, decisoes } = pressao(0);
    p.desistir();
    vi.advanceTimersByTime(ESPERA_TOQUE_LONGO_MS * 2);
    expect(decisoes).toEqual([false]);
  });
});

describe('the long press a drag gives way to', () => {
  it('is the one of the same finger, landed at the same time', () => {
    // The mark is module state holding just the latest long press; both the pointer and the exact
    // landing stamp must match.
    marcarPressaoLonga(3, 1234.5);
    expect(houvePressaoLonga(3, 1234.5)).toBe(true);
    expect(houvePressaoLonga(3, 2000)).toBe(false);
    expect(houvePressaoLonga(4, 1234.5)).toBe(false);
  });
});
