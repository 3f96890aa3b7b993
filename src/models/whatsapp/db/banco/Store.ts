import { Mutex } from 'async-mutex';
import { caixas, type Box } from './Box';
import type { ConexaoBanco, InfoBanco } from './conexao';
import type { ClasseEntidade } from './DefinicaoEntidade';
import type { DefinicaoModelo } from './DefinicaoModelo';
import { Transaction } from './Transaction';

const FECHADO = 'O banco de conversas está fechado.';

/**
 * The open chat store. Calls go one at a time to the one connection. While a write transaction
 * runs, the store's own boxes (and a nested `runInTransaction`) run inside it instead of waiting
 * for it, so work that reaches for the store from inside the transaction cannot lock itself out.
 */
export class Store {
  private readonly mutex = new Mutex();
  private fechado = false;
  private transacao: Transaction | null = null;
  private readonly caixa: <T extends object>(classe: ClasseEntidade<T>) => Box<T>;

  constructor(
    private readonly conexao: ConexaoBanco,
    readonly modelo: DefinicaoModelo,
    private readonly info: InfoBanco,
    private readonly aoFechar: () => void = () => {},
  ) {
    this.caixa = caixas(modelo, {
      run: (fazer) => {
        if (this.fechado) return Promise.reject(new Error(FECHADO));
        if (this.transacao) return fazer(this.conexao);
        return this.mutex.runExclusive(() => fazer(this.conexao));
      },
    });
  }

  /** Where the database lives. */
  get directoryPath(): string {
    return this.info.arquivo;
  }

  get versaoSqlite(): string {
    return this.info.versaoSqlite;
  }

  /** The box of an entity class; the same box on every call. */
  box<T extends object>(classe: ClasseEntidade<T>): Box<T> {
    return this.caixa(classe);
  }

  /**
   * Runs `fazer` in one write transaction: committed when it resolves, rolled back whole when it
   * throws. While it runs, every call through this store joins it (see the class).
   */
  runInTransaction<R>(fazer: (tx: Transaction) => Promise<R>): Promise<R> {
    if (this.fechado) return Promise.reject(new Error(FECHADO));
    if (this.transacao) return fazer(this.transacao);
    return this.mutex.runExclusive(async () => {
      await this.conexao.begin();
      const tx = new Transaction(this.conexao, this.modelo);
      this.transacao = tx;
      let r: R;
      try {
        r = await fazer(tx);
        this.transacao = null;
        tx.encerrar();
        await this.conexao.commit();
      } catch (erro) {
        this.transacao = null;
        tx.encerrar();
        // The work's own error is the one worth reporting.
        await this.conexao.rollback().catch(() => {});
        throw erro;
      }
      return r;
    });
  }

  isClosed(): boolean {
    return this.fechado;
  }

  async close(): Promise<void> {
    if (this.fechado) return;
    this.fechado = true;
    try {
      await this.mutex.runExclusive(() => this.conexao.close());
    } finally {
      this.aoFechar();
    }
  }
}
