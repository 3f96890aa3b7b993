import type { ConexaoBanco } from './conexao';
import { erroDoResultado, type EscritaAgrupada, type PaginaTexto, type ResumoPagina } from './consulta';
import type { ClasseEntidade, DefinicaoEntidade } from './DefinicaoEntidade';
import type { DefinicaoModelo } from './DefinicaoModelo';
import type { LinhaSql } from './modelo';
import type { Condition } from './Condition';
import { conferirPropriedade } from './Query';
import { QueryBuilder } from './QueryBuilder';
import type { QueryProperty } from './QueryProperty';

/** Runs calls on the connection: the store's one at a time, a transaction's inside it. */
export interface Executor {
  run<R>(fazer: (c: ConexaoBanco) => Promise<R>): Promise<R>;
  /** A keep-newer write sharing a transaction with others; without it, a write of its own. */
  agrupar?(escrita: EscritaAgrupada): Promise<{ escritas: number; pagina?: ResumoPagina }>;
}

/** One box per entity class, made on first use. */
export function caixas(modelo: DefinicaoModelo, executor: Executor) {
  const feitas = new Map<ClasseEntidade<object>, Box<object>>();
  return <T extends object>(classe: ClasseEntidade<T>): Box<T> => {
    let b = feitas.get(classe);
    if (!b) {
      b = new Box(modelo.definicao(classe), executor);
      feitas.set(classe, b);
    }
    return b as unknown as Box<T>;
  };
}

/** Typed access to the stored objects of one entity. */
export class Box<T extends object> {
  constructor(
    readonly definicao: DefinicaoEntidade<T>,
    private readonly executor: Executor,
  ) {}

  private get entidade(): number {
    return this.definicao.modelo.id;
  }

  /** Stores the object: a new one (id 0 or null) is inserted and gets its id. Answers the id. */
  async put(objeto: T): Promise<number> {
    const [id] = await this.putMany([objeto]);
    return id;
  }

  /** Stores all of them, or none when one fails. */
  async putMany(objetos: readonly T[]): Promise<number[]> {
    if (objetos.length === 0) return [];
    const linhas = objetos.map((o) => this.definicao.escrever(o));
    const ids = await this.executor.run((c) => c.put(this.entidade, linhas));
    objetos.forEach((o, i) => this.definicao.definirId(o, ids[i]));
    return ids;
  }

  /**
   * Stores all of them in one call, keeping the newer copy: an object whose key is stored replaces
   * the stored one only when its change time is not lower (equal counts as new). A missing key, or
   * a missing change time on either side of a comparison, fails the whole batch. Ids are not set on
   * the objects; answers how many rows were written.
   */
  async putManterNovo(objetos: readonly T[], chave: QueryProperty<T, unknown>, alteracao: QueryProperty<T, unknown>): Promise<number> {
    return this.putLinhasManterNovo(objetos.map((o) => this.definicao.escrever(o)), chave, alteracao);
  }

  /** `putManterNovo` of rows already written (`escreverLinha`, `escreverLinhaDe`), without objects in between. */
  async putLinhasManterNovo(linhas: LinhaSql[], chave: QueryProperty<T, unknown>, alteracao: QueryProperty<T, unknown>): Promise<number> {
    if (linhas.length === 0) return 0;
    const espec = this.especManterNovo(chave, alteracao);
    return this.executor.run((c) => c.putManterNovo(espec, linhas));
  }

  /**
   * `putManterNovo` sharing one transaction with the other writes waiting at the time (see
   * `Store`): the same rule, all of it or nothing, and far fewer commits when many come at once.
   */
  async putManterNovoAgrupado(objetos: readonly T[], chave: QueryProperty<T, unknown>, alteracao: QueryProperty<T, unknown>): Promise<number> {
    return this.putLinhasManterNovoAgrupado(objetos.map((o) => this.definicao.escrever(o)), chave, alteracao);
  }

  /** `putManterNovoAgrupado` of rows already written. */
  async putLinhasManterNovoAgrupado(linhas: LinhaSql[], chave: QueryProperty<T, unknown>, alteracao: QueryProperty<T, unknown>): Promise<number> {
    if (linhas.length === 0) return 0;
    const espec = this.especManterNovo(chave, alteracao);
    if (!this.executor.agrupar) return this.executor.run((c) => c.putManterNovo(espec, linhas));
    return (await this.executor.agrupar({ espec, linhas })).escritas;
  }

  private especManterNovo(chave: QueryProperty<T, unknown>, alteracao: QueryProperty<T, unknown>) {
    return { entidade: this.entidade, chave: conferirPropriedade(this.definicao, chave), alteracao: conferirPropriedade(this.definicao, alteracao) };
  }

  /**
   * A page of the chat service, as its text, read into rows where they are written and kept newer
   * as `putManterNovoAgrupado` keeps them: all of it or nothing, a page that does not read included.
   * Answers what the page held.
   */
  async putPaginaManterNovo(pagina: PaginaTexto, chave: QueryProperty<T, unknown>, alteracao: QueryProperty<T, unknown>): Promise<ResumoPagina> {
    const escrita: EscritaAgrupada = { espec: this.especManterNovo(chave, alteracao), pagina };
    const r = this.executor.agrupar
      ? await this.executor.agrupar(escrita)
      : await this.executor.run(async (c) => {
          const [x] = await c.gravarAgrupado([escrita]);
          if ('erro' in x) throw erroDoResultado(x);
          return x;
        });
    if (!r.pagina) throw new Error('O banco não leu a página.');
    return r.pagina;
  }

  /** Deletes the object of that id; answers whether there was one. */
  async remove(id: number): Promise<boolean> {
    return (await this.removeMany([id])) > 0;
  }

  async removeMany(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const espec = {
      entidade: this.entidade,
      condicao: { tipo: 'em' as const, propriedade: this.definicao.modelo.propriedades[0].id, valores: [...ids] },
      ordem: [],
      limite: null,
      deslocamento: 0,
    };
    return this.executor.run((c) => c.remove(espec));
  }

  /** Deletes every object of the entity. */
  removeAll(): Promise<number> {
    return this.query().build().remove();
  }

  async get(id: number): Promise<T | null> {
    const [o] = await this.getMany([id]);
    return o;
  }

  async getMany(ids: readonly number[]): Promise<(T | null)[]> {
    const linhas = await this.executor.run((c) => c.get(this.entidade, [...ids]));
    return linhas.map((l) => (l ? this.definicao.ler(l) : null));
  }

  getAll(): Promise<T[]> {
    return this.query().build().find();
  }

  count(): Promise<number> {
    return this.query().build().count();
  }

  query(condicao?: Condition<T>): QueryBuilder<T> {
    if (condicao && condicao.entidade !== this.entidade) throw new TypeError('Condição de outra entidade');
    return new QueryBuilder(this.definicao, this.executor, condicao?.sql ?? null);
  }
}
