import { Condition } from './Condition';
import { QueryProperty } from './QueryProperty';

/** 64-bit integer columns; `V` is bigint where the values exceed 2^53. */
export class QueryIntegerProperty<T, V extends number | bigint = number> extends QueryProperty<T, V> {
  equals(v: number | bigint): Condition<T> {
    return this.comparar('=', v);
  }

  /** Rows without a value are not equal to any number. */
  notEquals(v: number | bigint): Condition<T> {
    return this.comparar('IS NOT', v);
  }

  greaterThan(v: number | bigint): Condition<T> {
    return this.comparar('>', v);
  }

  greaterOrEqual(v: number | bigint): Condition<T> {
    return this.comparar('>=', v);
  }

  lessThan(v: number | bigint): Condition<T> {
    return this.comparar('<', v);
  }

  lessOrEqual(v: number | bigint): Condition<T> {
    return this.comparar('<=', v);
  }

  /** Both bounds included. */
  between(de: number | bigint, ate: number | bigint): Condition<T> {
    return new Condition(this.entidade.id, { tipo: 'entre', propriedade: this.propriedade.id, de: this.paraSql(de), ate: this.paraSql(ate) });
  }
}
