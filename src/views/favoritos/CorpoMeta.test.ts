/*
 * Checks the goal bar's length and colour at the edges of their ranges, such as 9 and 10 percent
 * or a projection equal to the amount reached.
 */
import { describe, expect, it } from 'vitest';
import { coresMeta, tamanhoLinhaMeta } from './CorpoMeta';

describe('goal bars', () => {
  it.each([
    [0, 0, 0.13],
    [9, 100, 0.13],
    [10, 100, 0.1],
    [55, 100, 0.55],
    [100, 100, 1],
    [150, 100, 1],
    [-5, 100, 0.13],
  ])('reached %d of %d fills %d of the bar', (realizado, meta, esperado) => {
    expect(tamanhoLinhaMeta(realizado, meta)).toBeCloseTo(esperado);
  });

  it.each([
    [5, 100, 0, '#172f48'],
    [30, 100, 0, '#e03636'],
    [60, 100, 0, 'rgba(89,127,169,0.98)'],
    [70, 100, 0, '#addd65'],
    [40, 100, 50, '#e03636'],
    [60, 100, 50, '#addd65'],
    [50, 100, 50, 'rgba(89,127,169,0.98)'],
  ])('reached %d of %d with projection %d: bar %s', (realizado, meta, projetado, barra) => {
    // Only the first colour, the bar's, is compared; the badge colour is not covered by these
    // cases.
    expect(coresMeta(realizado, meta, projetado)[0]).toBe(barra);
  });
});
