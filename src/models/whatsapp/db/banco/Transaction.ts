/*
 * Gives out boxes that call the connection directly, without the store's lock, which `Store`
 * already holds for the whole transaction. Once `encerrar` has run, their calls are rejected.
 */
import { caixas, type Box } from './Box';
import type { ConexaoBanco } from './conexao';
import type { ClasseEntidade } from './DefinicaoEntidade';
import type { DefinicaoModelo } from './DefinicaoModelo';

/** A write transaction in progress: its boxes run inside it. */
export class Transaction {
  private ativa = true;
  private readonly caixa: <T extends object>(classe: ClasseEntidade<T>) => Box<T>;

  constructor(conexao: ConexaoBanco, modelo: DefinicaoModelo) {
    this.caixa = caixas(modelo, {
      run: (fazer) => {
        // Checked on each call, so a box kept after the end cannot write outside the transaction.
        if (!this.ativa) return Promise.reject(new Error('A transação já terminou.'));
        return fazer(conexao);
      },
    });
  }

  box<T extends object>(classe: ClasseEntidade<T>): Box<T> {
    return this.caixa(classe);
  }

  /** A nested transaction joins this one. */
  runInTransaction<R>(fazer: (tx: Transaction) => Promise<R>): Promise<R> {
    return fazer(this);
  }

  /** @internal */
  encerrar(): void {
    this.ativa = false;
  }
}
