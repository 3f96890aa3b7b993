import type { Condition } from './Condition';
import { QueryProperty } from './QueryProperty';

/** Text columns compare case-sensitively. */
export class QueryStringProperty<T> extends QueryProperty<T, string> {
  equals(v: string): Condition<T> {
    return this.comparar('=', v);
  }

  /** Rows without a value are not equal to any text. */
  notEquals(v: string): Condition<T> {
    return this.comparar('IS NOT', v);
  }

  /** Sorts before the text, byte by byte; rows without a value never do. */
  lessThan(v: string): Condition<T> {
    return this.comparar('<', v);
  }
}
