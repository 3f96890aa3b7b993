import type { Db, Sqlite3 } from './MotorBanco';
import type { ValorSql } from './modelo';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The text stays where it is, unchanged, until the statement is bound again (SQLITE_STATIC). */
const ESTATICO = 0;

/** The C functions used here, as the WebAssembly build exports them. */
interface FuncoesC {
  sqlite3_bind_null(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, v: number): number;
  sqlite3_bind_int64(stmt: number, i: number, v: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, v: number): number;
  sqlite3_bind_text(stmt: number, i: number, p: number, n: number, destrutor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_changes(db: number): number;
}

/**
 * Binds rows to one statement and steps it through SQLite's C functions: each row's texts are
 * written once, straight into one reused buffer of WebAssembly memory that SQLite reads in place,
 * and numbers are bound as numbers. The wrapper's per-value path allocates and copies every text
 * on its own.
 */
export class LigadorLinhas {
  private readonly c: FuncoesC;
  private readonly codificador = new TextEncoder();
  private buffer = 0;
  private capacidade = 0;
  /** Where each text of the row went in the buffer, and its length in bytes. */
  private posicoes = new Int32Array(0);
  private tamanhos = new Int32Array(0);

  private constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Db,
  ) {
    this.c = sqlite3.wasm.exports as FuncoesC;
  }

  /** Null where the build lacks 64-bit integers as BigInt (the wrapper's path is used then). */
  static para(sqlite3: Sqlite3 | undefined, db: Db): LigadorLinhas | null {
    return sqlite3?.config.bigIntEnabled ? new LigadorLinhas(sqlite3, db) : null;
  }

  /**
   * Binds `linha` from parameter 1 (its first value, the id, as null) and steps the statement once;
   * `reais[i]` tells a real column. Answers the rows the step changed; an error of the step throws.
   */
  gravar(stmt: number, linha: readonly ValorSql[], reais: readonly boolean[]): number {
    const c = this.c;
    let bytes = 0;
    for (let i = 1; i < linha.length; i++) {
      const v = linha[i];
      if (typeof v === 'string') bytes += v.length * 3;
    }
    this.reservar(bytes, linha.length);
    // Every text first, then the binds: nothing allocates between the heap's view and its writes.
    const heap = this.sqlite3.wasm.heap8u();
    let livre = this.buffer;
    for (let i = 1; i < linha.length; i++) {
      const v = linha[i];
      if (typeof v !== 'string') continue;
      const { written } = this.codificador.encodeInto(v, heap.subarray(livre, livre + v.length * 3));
      this.posicoes[i] = livre;
      this.tamanhos[i] = written;
      livre += written;
    }
    this.conferir(c.sqlite3_bind_null(stmt, 1));
    for (let i = 1; i < linha.length; i++) {
      const v = linha[i];
      let rc: number;
      if (v === null) rc = c.sqlite3_bind_null(stmt, i + 1);
      else if (typeof v === 'string') rc = c.sqlite3_bind_text(stmt, i + 1, this.posicoes[i], this.tamanhos[i], ESTATICO);
      else if (typeof v === 'bigint') rc = c.sqlite3_bind_int64(stmt, i + 1, v);
      else if (reais[i]) rc = c.sqlite3_bind_double(stmt, i + 1, v);
      else if ((v | 0) === v) rc = c.sqlite3_bind_int(stmt, i + 1, v);
      else rc = c.sqlite3_bind_int64(stmt, i + 1, BigInt(v));
      this.conferir(rc);
    }
    const rc = c.sqlite3_step(stmt);
    if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) {
      // The reset answers the step's error, whose text SQLite keeps for the connection.
      this.conferir(c.sqlite3_reset(stmt) || rc);
    }
    this.conferir(c.sqlite3_reset(stmt));
    return c.sqlite3_changes(this.db.pointer as number);
  }

  /** Frees the buffer; no statement may still be bound to it. */
  liberar(): void {
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.capacidade = 0;
  }

  private reservar(bytes: number, colunas: number): void {
    if (this.posicoes.length < colunas) {
      this.posicoes = new Int32Array(colunas);
      this.tamanhos = new Int32Array(colunas);
    }
    // Never a null pointer: SQLite would take an empty text at address 0 for no value.
    const precisa = Math.max(bytes, 1);
    if (precisa <= this.capacidade) return;
    this.liberar();
    this.capacidade = Math.max(precisa, 2 * this.capacidade, 4096);
    this.buffer = this.sqlite3.wasm.alloc(this.capacidade) as number;
  }

  private conferir(rc: number): void {
    if (rc !== 0) this.db.checkRc(rc);
  }
}
