/*
 * Checks the staggered layout with small hand-computed cases: gaps, the choice of column, fixed
 * columns and unusable column counts.
 */
import { describe, expect, it } from 'vitest';
import { distribuirColunas } from './distribuirColunas';

describe('distribuirColunas', () => {
  it('one column stacks the slots with 15 between them', () => {
    expect(distribuirColunas([10, 20, 100], 1, 15)).toEqual({
      posicoes: [
        { coluna: 0, topo: 0 },
        { coluna: 0, topo: 25 },
        { coluna: 0, topo: 60 },
      ],
      altura: 160,
    });
  });

  it('each slot goes under the shortest column, the leftmost of equals', () => {
    // Column 1 ends at 30, then 75, then 140, staying below column 0's 100 until the last slot,
    // which goes to column 0 at 100 + 15 = 115. The height is the longer column's 140, not the
    // last slot's end at 125.
    const { posicoes, altura } = distribuirColunas([100, 30, 30, 50, 10], 2, 15);
    expect(posicoes).toEqual([
      { coluna: 0, topo: 0 },
      { coluna: 1, topo: 0 },
      { coluna: 1, topo: 45 },
      { coluna: 1, topo: 90 },
      { coluna: 0, topo: 115 },
    ]);
    expect(altura).toBe(140);
  });

  it('a slot of no height closes its column up', () => {
    // The empty slot still counts as a slot, so it has a gap on both sides: 50 + 15 = 65, then 65
    // + 0 + 15 = 80.
    expect(distribuirColunas([50, 0, 20], 1, 15).posicoes.map((p) => p.topo)).toEqual([0, 65, 80]);
  });

  it('fixed columns keep slots where they were', () => {
    const { posicoes } = distribuirColunas([10, 200, 10, 10], 3, 15, [0, 1, 2, 1]);
    expect(posicoes.map((p) => p.coluna)).toEqual([0, 1, 2, 1]);
    // 200 + 15: the fixed column wins although columns 0 and 2 both end at 10.
    expect(posicoes[3].topo).toBe(215);
  });

  it.each([[0], [-2], [Number.NaN]])('a column count of %s gives one column', (colunas) => {
    expect(distribuirColunas([1, 1], colunas, 15).posicoes.map((p) => p.coluna)).toEqual([0, 0]);
  });
});
