/*
 * Checks where SortedList places elements, with lists built through add so that each starts out
 * sorted. Search results are checked apart from inserts, and mobx's autorun shows what an observer
 * sees.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SortedList } from './SortedList';

/** An element ordered by `n`, told apart by `id`. */
class N {
  constructor(
    readonly n: number,
    readonly id = '',
  ) {}
  compareTo(o: N): number {
    return this.n - o.n;
  }
}

const lista = (...ns: number[]) => {
  const l = SortedList.criar<N>();
  ns.forEach((n) => l.add(new N(n)));
  return l;
};

describe('SortedList', () => {
  it('search on an empty list gives 0; add gives a one-element list', () => {
    const l = lista();
    expect(l.search(new N(5))).toBe(0);
    l.add(new N(5));
    expect(l.map((e) => e.n)).toEqual([5]);
  });

  it.each([
    [[1, 3, 5, 7], 0, 0],
    [[1, 3, 5, 7], 2, 1],
    [[1, 3, 5, 7], 8, 4],
    [[1, 3, 5, 7], 5, 2],
    [[1, 3, 5, 7, 9], 6, 3],
  ])('in %j, %i belongs at %i', (ns, n, i) => {
    // For 6 in [1,3,5,7,9] the middle 5 sends the search right, then 7 sends it left, which leaves
    // low at 3.
    expect(lista(...ns).search(new N(n))).toBe(i);
  });

  it('keeps ascending order whatever the insertion order', () => {
    expect(lista(5, 1, 9, 3, 7, 2, 8).map((e) => e.n)).toEqual([1, 2, 3, 5, 7, 8, 9]);
  });

  it('puts an equal element directly before the equal one the bisection met', () => {
    const l = lista(1, 5, 9);
    // The first middle index is 1, where the old 5 stands, so the new one takes that index.
    l.add(new N(5, 'novo'));
    expect(l.map((e) => `${e.n}${e.id}`)).toEqual(['1', '5novo', '5', '9']);
  });

  it('add works as a function value, and observers see each insert', () => {
    const l = lista();
    const tamanhos: number[] = [];
    const parar = autorun(() => tamanhos.push(l.length));
    [new N(2), new N(1)].forEach(l.add);
    parar();
    expect(l.map((e) => e.n)).toEqual([1, 2]);
    // The 0 comes from autorun's immediate first run; each add then triggers one more.
    expect(tamanhos).toEqual([0, 1, 2]);
  });
});
