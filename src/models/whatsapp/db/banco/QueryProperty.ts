import { Condition } from './Condition';
import type { OperadorComparacao } from './consulta';
import type { EntidadeModelo, PropriedadeModelo, ValorSql } from './modelo';
import { valorDeSql, valorParaSql } from './valores';

/** A column of entity `T` whose values are `V` in the entity, for building parameterised queries. */
export abstract class QueryProperty<T, V> {
  declare private readonly _entidade?: T;

  constructor(
    readonly entidade: EntidadeModelo,
    readonly propriedade: PropriedadeModelo,
  ) {}

  /** The value as it is compared with the column; a condition never takes null (see `isNull`). */
  paraSql(v: unknown): ValorSql {
    if (v === null || v === undefined) throw new TypeError(`${this.entidade.nome}.${this.propriedade.nome}: condição sem valor`);
    return valorParaSql(this.entidade, this.propriedade, v);
  }

  deSql(v: ValorSql): V | null {
    return valorDeSql(this.entidade.nome, { ...this.propriedade, obrigatoria: undefined }, v) as V | null;
  }

  protected comparar(operador: OperadorComparacao, v: unknown): Condition<T> {
    return new Condition(this.entidade.id, { tipo: 'comparar', propriedade: this.propriedade.id, operador, valor: this.paraSql(v) });
  }

  /** The column holds one of the values; an empty list matches nothing. */
  oneOf(valores: readonly V[]): Condition<T> {
    return new Condition(this.entidade.id, { tipo: 'em', propriedade: this.propriedade.id, valores: valores.map((v) => this.paraSql(v)) });
  }

  isNull(): Condition<T> {
    return new Condition(this.entidade.id, { tipo: 'nulo', propriedade: this.propriedade.id, negar: false });
  }

  notNull(): Condition<T> {
    return new Condition(this.entidade.id, { tipo: 'nulo', propriedade: this.propriedade.id, negar: true });
  }
}
