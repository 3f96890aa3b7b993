/*
 * Indexes entity definitions by their class at construction, so that `caixas` can turn a class
 * into the definition its `Box` reads and writes rows with.
 */
import type { ClasseEntidade, DefinicaoEntidade } from './DefinicaoEntidade';
import type { IdUid, ModeloBanco } from './modelo';

export interface InfoModelo {
  readonly ultimoIdEntidade: IdUid;
  readonly ultimoIdIndice: IdUid;
  readonly ultimoIdRelacao: IdUid;
}

/** The model handed to the database: its data and one definition per entity class. */
export class DefinicaoModelo {
  readonly info: InfoModelo;
  private readonly porClasse = new Map<ClasseEntidade<object>, DefinicaoEntidade<object>>();

  constructor(
    readonly esquema: ModeloBanco,
    definicoes: readonly DefinicaoEntidade<object>[],
  ) {
    this.info = { ultimoIdEntidade: esquema.ultimoIdEntidade, ultimoIdIndice: esquema.ultimoIdIndice, ultimoIdRelacao: esquema.ultimoIdRelacao };
    // A class given twice keeps its first position but the later definition.
    for (const d of definicoes) this.porClasse.set(d.classe, d);
  }

  get definicoes(): DefinicaoEntidade<object>[] {
    return [...this.porClasse.values()];
  }

  definicao<T extends object>(classe: ClasseEntidade<T>): DefinicaoEntidade<T> {
    // Matches the exact constructor: a subclass of a registered entity is not found and throws.
    const d = this.porClasse.get(classe);
    if (!d) throw new Error(`Entidade fora do modelo: ${classe.name}`);
    // The cast holds because each definition is stored under its own `classe`.
    return d as unknown as DefinicaoEntidade<T>;
  }
}
