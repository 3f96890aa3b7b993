/*
 * Checks the placement of a tooltip box inside a 300 by 200 chart, one table row per edge case,
 * with the anchor, the box size and the expected top-left corner.
 */
import { describe, expect, it } from 'vitest';
import { limitarTooltip } from './tooltip';

const AREA = { largura: 300, altura: 200 };
const CAIXA = { largura: 100, altura: 40 };

describe('limitarTooltip', () => {
  // The gap is 8, so the first row gives 100 - 40 - 8 = 52; at y 20 that would be -28, so the box
  // goes to 20 + 8 = 28.
  it.each([
    ['centred above the point', { x: 150, y: 100 }, CAIXA, { x: 100, y: 52 }],
    ['pushed right at the left edge', { x: 10, y: 100 }, CAIXA, { x: 0, y: 52 }],
    ['pushed left at the right edge', { x: 295, y: 100 }, CAIXA, { x: 200, y: 52 }],
    ['below the point when there is no room above', { x: 150, y: 20 }, CAIXA, { x: 100, y: 28 }],
    ['kept inside at the bottom', { x: 150, y: 198 }, { largura: 100, altura: 250 }, { x: 100, y: 0 }],
    ['a point outside the chart', { x: -50, y: 500 }, CAIXA, { x: 0, y: 160 }],
    ['a box wider than the chart sticks to the left', { x: 150, y: 100 }, { largura: 400, altura: 40 }, { x: 0, y: 52 }],
    ['an unknown point', { x: Number.NaN, y: Number.NaN }, CAIXA, { x: 0, y: 8 }],
  ])('%s', (_caso, ancora, caixa, esperado) => {
    expect(limitarTooltip(ancora, caixa, AREA)).toEqual(esperado);
  });
});
