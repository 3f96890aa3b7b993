import type { CondicaoSql } from './consulta';

/** A query condition over entity `T`; joined with `and` and `or`. */
export class Condition<T> {
  /** Only for the type: a condition of one entity does not fit a query of another. */
  declare private readonly _entidade?: T;

  constructor(
    readonly entidade: number,
    readonly sql: CondicaoSql,
  ) {}

  and(outra: Condition<T>): Condition<T> {
    return this.juntar('e', outra);
  }

  or(outra: Condition<T>): Condition<T> {
    return this.juntar('ou', outra);
  }

  private juntar(tipo: 'e' | 'ou', outra: Condition<T>): Condition<T> {
    if (outra.entidade !== this.entidade) throw new TypeError('Condições de entidades diferentes');
    const partes = (c: CondicaoSql) => (c.tipo === tipo ? c.condicoes : [c]);
    return new Condition(this.entidade, { tipo, condicoes: [...partes(this.sql), ...partes(outra.sql)] });
  }
}
