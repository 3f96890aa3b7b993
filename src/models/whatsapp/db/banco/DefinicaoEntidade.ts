import { escreverLinha, lerCampos } from './valores';
import type { EntidadeModelo, LinhaSql } from './modelo';

/** The fields of an entity record, as its constructor takes them. */
export type Campos<T> = { -readonly [K in keyof T]: T[K] };

/** An entity class, whatever record its constructor takes. */
export type ClasseEntidade<T> = abstract new (...args: never[]) => T;

/** Binds an entity class to its model record, its row writer and reader and its id accessors. */
export class DefinicaoEntidade<T extends object> {
  /** The model has no relations. */
  readonly relacoesParaUm: readonly never[] = [];
  readonly relacoesParaMuitos: ReadonlyMap<string, never> = new Map<string, never>();

  constructor(
    readonly classe: ClasseEntidade<T>,
    readonly modelo: EntidadeModelo,
    private readonly criar: (campos: Record<string, unknown>) => T,
  ) {}

  /** The object's row; an id 0 or null goes as null, for the database to assign one. */
  escrever(objeto: T): LinhaSql {
    return escreverLinha(this.modelo, objeto);
  }

  ler(linha: LinhaSql): T {
    return this.criar(lerCampos(this.modelo, linha));
  }

  obterId(objeto: T): number | null {
    return (objeto as { id?: number | null }).id ?? null;
  }

  definirId(objeto: T, id: number): void {
    (objeto as { id: number | null }).id = id;
  }
}
