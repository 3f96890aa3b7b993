import { action, observable, type IObservableArray } from 'mobx';

export interface Comparavel<T> {
  /** Negative when this element belongs before the other. */
  compareTo(outro: T): number;
}

/**
 * An observable list kept in ascending order of its elements' own comparison by `add`, which
 * inserts at the place a bisection finds. Every other array operation is the observable
 * array's own and keeps no order.
 */
export type SortedList<T extends Comparavel<T>> = IObservableArray<T> & {
  /** Inserts at `search`'s index; among equal elements, before the one the bisection met. Bound, so it can be passed around. */
  add(elemento: T): void;
  /** The index (0 to length) where the element belongs. */
  search(elemento: T): number;
};

export const SortedList = {
  /** A new empty list; `nome` names its observable cell. */
  criar<T extends Comparavel<T>>(nome = 'SortedList'): SortedList<T> {
    const lista = observable.array<T>([], { deep: false, name: nome });
    const search = (elemento: T): number => {
      let low = 0;
      let high = lista.length - 1;
      while (high >= low) {
        const mid = Math.floor((low + high) / 2);
        const r = elemento.compareTo(lista[mid]);
        if (r === 0) return mid;
        if (r < 0) high = mid - 1;
        else low = mid + 1;
      }
      return low;
    };
    const add = action(`${nome}.add`, (elemento: T): void => {
      lista.splice(search(elemento), 0, elemento);
    });
    return Object.assign(lista, { add, search });
  },
};
