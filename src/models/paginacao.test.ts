/*
 * Checks the page sizes around the limit of 1000 and that cutting a list loses or reorders
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { Paginacao } from './paginacao';

describe('Paginacao.paginacao', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [1000, [1000]],
    [1001, [1000, 1]],
    [2000, [1000, 1000, 0]],
    [2500, [1000, 1000, 500]],
  ])('%i items give pages of %j', (n, tamanhos) => {
    const itens = Array.from({ length: n }, (_, i) => i);
    const { lista } = Paginacao.paginacao(itens);
    expect(lista.map((p) => p.length)).toEqual(tamanhos);
    // Joining the pages again must give the same items in the same order, which the page sizes
    // alone would not show.
    expect(lista.flat()).toEqual(itens);
    expect(itens).toHaveLength(n);
  });

  it('keeps a list of up to 1000 items as its one page, not a copy', () => {
    const itens = ['a', 'b'];
    expect(Paginacao.paginacao(itens).lista[0]).toBe(itens);
  });
});
