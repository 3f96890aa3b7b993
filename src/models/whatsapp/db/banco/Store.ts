import { Mutex } from 'async-mutex';
import { caixas, type Box } from './Box';
import type { ConexaoBanco, InfoBanco } from './conexao';
import { erroDoResultado, type EscritaAgrupada, type ResultadoAgrupado } from './consulta';
import type { ClasseEntidade } from './DefinicaoEntidade';
import type { DefinicaoModelo } from './DefinicaoModelo';
import { Transaction } from './Transaction';

const FECHADO = 'O banco de conversas está fechado.';
/** Rows at most in one transaction of grouped writes (a write larger than this goes alone). */
export const LINHAS_POR_TRANSACAO = 2000;

/** A grouped write that went through. */
export type EscritaFeita = Exclude<ResultadoAgrupado, { erro: string }>;

interface Pendente {
  escrita: EscritaAgrupada;
  feito: (r: EscritaFeita) => void;
  falhou: (erro: unknown) => void;
}

/** Rows a write brings at most: a page's the size asked. */
function linhasDe(escrita: EscritaAgrupada): number {
  return 'linhas' in escrita ? escrita.linhas.length : escrita.pagina.previstas;
}

/**
 * The open chat store. Calls go in order to the one connection, which answers them in that order:
 * a call is sent without waiting for the answers of those before it, so the worker never idles
 * between them, but never while a write transaction holds the connection. A transaction holds only
 * the calls made through its `tx`: the store's own boxes, and another `runInTransaction`, wait for
 * it to end, so a write is answered only once the commit that holds it is done. Work inside a
 * transaction must therefore go through its `tx` (a nested one through `tx.runInTransaction`):
 * a call through the store from inside it would wait for itself.
 */
export class Store {
  private readonly mutex = new Mutex();
  private fechado = false;
  private transacao: Transaction | null = null;
  private readonly caixa: <T extends object>(classe: ClasseEntidade<T>) => Box<T>;
  private pendentes: Pendente[] = [];
  private esvaziando = false;

  constructor(
    private readonly conexao: ConexaoBanco,
    readonly modelo: DefinicaoModelo,
    private readonly info: InfoBanco,
    private readonly aoFechar: () => void = () => {},
  ) {
    this.caixa = caixas(modelo, {
      run: (fazer) => this.enviar(() => fazer(this.conexao)),
      agrupar: (escrita) => this.agrupar(escrita),
    });
  }

  /**
   * Sends one call of the connection once no transaction holds it, and answers its answer: the lock
   * is held only to send, since the connection runs calls in the order they were sent.
   */
  private async enviar<R>(chamar: () => Promise<R>): Promise<R> {
    if (this.fechado) throw new Error(FECHADO);
    // Nothing waits for the lock: the call goes out at once, as it would under it.
    if (!this.mutex.isLocked()) return chamar();
    const enviada = await this.mutex.runExclusive(() => {
      if (this.fechado) throw new Error(FECHADO);
      return { resposta: chamar() };
    });
    return enviada.resposta;
  }

  /**
   * A keep-newer write that shares its transaction with the others waiting at the time: one commit
   * for many small writes. Each stays all or nothing on its own.
   */
  private agrupar(escrita: EscritaAgrupada): Promise<EscritaFeita> {
    if (this.fechado) return Promise.reject(new Error(FECHADO));
    return new Promise<EscritaFeita>((feito, falhou) => {
      this.pendentes.push({ escrita, feito, falhou });
      if (!this.esvaziando) void this.esvaziar();
    });
  }

  private async esvaziar(): Promise<void> {
    this.esvaziando = true;
    try {
      // The writes of this same turn join the first.
      await Promise.resolve();
      while (this.pendentes.length > 0) {
        // The batch is taken once it can be sent, and the next one gathers while this one is written.
        let lote: Pendente[] = [];
        try {
          const r = await this.enviar(() => {
            lote = this.tirarLote();
            return this.conexao.gravarAgrupado(lote.map((p) => p.escrita));
          });
          r.forEach((x, i) => ('erro' in x ? lote[i].falhou(erroDoResultado(x)) : lote[i].feito(x)));
        } catch (erro) {
          // A closed store fails what is still waiting as well.
          if (lote.length === 0) lote = this.tirarLote();
          for (const p of lote) p.falhou(erro);
        }
      }
    } finally {
      this.esvaziando = false;
    }
  }

  /** The waiting writes, oldest first, up to the row bound of one transaction (at least one). */
  private tirarLote(): Pendente[] {
    let linhas = 0;
    let n = 0;
    while (n < this.pendentes.length && (n === 0 || linhas + linhasDe(this.pendentes[n].escrita) <= LINHAS_POR_TRANSACAO)) {
      linhas += linhasDe(this.pendentes[n].escrita);
      n++;
    }
    return this.pendentes.splice(0, n);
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
   * Runs `fazer` in one write transaction of its own, once no other holds the connection: committed
   * when it resolves, rolled back whole when it throws or its commit fails. Only the calls through
   * its `tx` run in it (see the class).
   */
  runInTransaction<R>(fazer: (tx: Transaction) => Promise<R>): Promise<R> {
    if (this.fechado) return Promise.reject(new Error(FECHADO));
    return this.mutex.runExclusive(async () => {
      if (this.fechado) throw new Error(FECHADO);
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

  /** Whether a write transaction is open (only the calls through its `tx` run inside it). */
  emTransacao(): boolean {
    return this.transacao !== null;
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
