/*
 * Gathers orderings for one entity around a condition that may be null, then hands both to a
 * `Query` along with the definition and the executor.
 */
import type { Executor } from './Box';
import type { CondicaoSql, OrdemSql } from './consulta';
import type { DefinicaoEntidade } from './DefinicaoEntidade';
import { conferirPropriedade, Query } from './Query';
import type { QueryProperty } from './QueryProperty';

export class QueryBuilder<T extends object> {
  private readonly ordens: OrdemSql[] = [];

  constructor(
    private readonly definicao: DefinicaoEntidade<T>,
    private readonly executor: Executor,
    private readonly condicao: CondicaoSql | null,
  ) {}

  /** Orders by the property, ascending unless `descending`; later calls order within earlier ones. */
  order(propriedade: QueryProperty<T, unknown>, opcoes: { descending?: boolean } = {}): this {
    this.ordens.push({ propriedade: conferirPropriedade(this.definicao, propriedade), descendente: opcoes.descending === true });
    return this;
  }

  build(): Query<T> {
    // Both are copied, so an `order` call made after `build` changes only the queries built later,
    // not this one.
    return new Query(this.definicao, this.executor, this.condicao ? structuredClone(this.condicao) : null, [...this.ordens]);
  }
}
