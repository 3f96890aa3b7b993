import type { Condition } from './Condition';
import { QueryProperty } from './QueryProperty';

export class QueryBooleanProperty<T> extends QueryProperty<T, boolean> {
  equals(v: boolean): Condition<T> {
    return this.comparar('=', v);
  }

  /** Rows without a value count as not equal. */
  notEquals(v: boolean): Condition<T> {
    return this.comparar('IS NOT', v);
  }
}
