/*
 * Checks which offset brings a slot into view, clamped to the scroll range, and the margin kept
 * around it.
 */
import { describe, expect, it } from 'vitest';
import { deslocamentoRevelar, margemRevelar } from './rolagem';

// A view of 500 over content of 2000: offsets 0 to 1500.
const vista = (atual: number) => ({ atual, minimo: 0, maximo: 1500, visivel: 500 });

describe('deslocamentoRevelar', () => {
  // With margin 108, slot 600 to 700 needs 700 - 500 + 108 = 308, and slot 200 to 300 needs 200 -
  // 108 = 92. The last two rows would give -58 and 1608 and are clamped to 0 and 1500.
  it.each([
    ['a slot in view with its margins stays', 300, { topo: 500, base: 600 }, 108, null],
    ['a slot below the view scrolls down to show it and the margin', 0, { topo: 600, base: 700 }, 108, 308],
    ['a slot above the view scrolls up', 800, { topo: 200, base: 300 }, 108, 92],
    ['up to the first offset at most', 400, { topo: 50, base: 150 }, 108, 0],
    ['down to the last offset at most', 1000, { topo: 1900, base: 2000 }, 108, 1500],
  ])('%s', (_caso, atual, slot, margem, esperado) => {
    expect(deslocamentoRevelar(vista(atual), slot, margem)).toBe(esperado);
  });

  // Without a known height the fixed 100 applies; otherwise it is the height plus 8.
  it.each([
    [null, 100],
    [120, 128],
  ])('the margin for a dragged tile of height %s is %i', (altura, margem) => {
    expect(margemRevelar(altura)).toBe(margem);
  });
});
