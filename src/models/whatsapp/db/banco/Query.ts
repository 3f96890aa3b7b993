import type { Executor } from './Box';
import type { CondicaoSql, EspecConsulta, FuncaoAgregada, OrdemSql } from './consulta';
import type { DefinicaoEntidade } from './DefinicaoEntidade';
import type { QueryProperty } from './QueryProperty';

/** The property's id, when it belongs to the entity. */
export function conferirPropriedade<T extends object>(definicao: DefinicaoEntidade<T>, propriedade: QueryProperty<T, unknown>): number {
  if (propriedade.entidade.id !== definicao.modelo.id) throw new TypeError('Propriedade de outra entidade');
  return propriedade.propriedade.id;
}

/** A value of the query that is set again before a run. */
export interface QueryParam<V> {
  value: V;
}

export class Query<T extends object> {
  /** At most this many objects in `find`; null for all. */
  limit: number | null = null;
  offset = 0;
  private fechada = false;

  constructor(
    private readonly definicao: DefinicaoEntidade<T>,
    private readonly executor: Executor,
    private readonly condicao: CondicaoSql | null,
    private readonly ordens: OrdemSql[],
  ) {}

  /** The one comparison of the query on this property, whose value can be set before each run. */
  param<V>(propriedade: QueryProperty<T, V>): QueryParam<V> {
    const id = conferirPropriedade(this.definicao, propriedade as QueryProperty<T, unknown>);
    const achadas: Extract<CondicaoSql, { tipo: 'comparar' }>[] = [];
    const procurar = (c: CondicaoSql | null) => {
      if (!c) return;
      if (c.tipo === 'comparar' && c.propriedade === id) achadas.push(c);
      else if (c.tipo === 'e' || c.tipo === 'ou') c.condicoes.forEach(procurar);
    };
    procurar(this.condicao);
    const nome = `${this.definicao.modelo.nome}.${propriedade.propriedade.nome}`;
    if (achadas.length !== 1) throw new Error(`${nome}: a consulta tem ${achadas.length} comparações nessa propriedade`);
    const [no] = achadas;
    return {
      get value() {
        return propriedade.deSql(no.valor) as V;
      },
      set value(v: V) {
        no.valor = propriedade.paraSql(v);
      },
    };
  }

  private espec(limite: number | null = this.limit): EspecConsulta {
    if (this.fechada) throw new Error('A consulta já foi fechada.');
    // A snapshot: a parameter set while this run waits for the connection belongs to the next run.
    return { entidade: this.definicao.modelo.id, condicao: structuredClone(this.condicao), ordem: this.ordens, limite, deslocamento: this.offset };
  }

  async find(): Promise<T[]> {
    const espec = this.espec();
    const linhas = await this.executor.run((c) => c.find(espec));
    return linhas.map((l) => this.definicao.ler(l));
  }

  async findFirst(): Promise<T | null> {
    const espec = this.espec(1);
    const [linha] = await this.executor.run((c) => c.find(espec));
    return linha ? this.definicao.ler(linha) : null;
  }

  /** The number of matching objects; `limit` and `offset` do not apply. */
  count(): Promise<number> {
    const espec = this.espec();
    return this.executor.run((c) => c.count(espec));
  }

  /** Deletes the matching objects (`limit`, `offset` and the order do not apply); answers how many. */
  remove(): Promise<number> {
    const espec = { ...this.espec(null), deslocamento: 0 };
    return this.executor.run((c) => c.remove(espec));
  }

  /** Aggregates of one property over the matching objects. */
  property<V>(propriedade: QueryProperty<T, V>): PropertyQuery<V> {
    const id = conferirPropriedade(this.definicao, propriedade as QueryProperty<T, unknown>);
    const agregar = async (funcao: FuncaoAgregada) => {
      const espec = this.espec();
      return this.executor.run((c) => c.aggregate(espec, funcao, id));
    };
    return {
      max: async () => propriedade.deSql(await agregar('max')),
      maxOr: async (vazio: V) => propriedade.deSql(await agregar('max')) ?? vazio,
      min: async () => propriedade.deSql(await agregar('min')),
      sum: async () => propriedade.deSql(await agregar('sum')) as V,
      count: async () => Number(await agregar('count')),
    };
  }

  close(): void {
    this.fechada = true;
  }
}

export interface PropertyQuery<V> {
  /** Null when no object has a value. */
  max(): Promise<V | null>;
  /** The maximum, or `vazio` when no object has a value. */
  maxOr(vazio: V): Promise<V>;
  min(): Promise<V | null>;
  /** 0 over no values. */
  sum(): Promise<V>;
  /** The number of matching objects that hold a value. */
  count(): Promise<number>;
}
