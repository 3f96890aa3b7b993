import type { Db, Sqlite3 } from './MotorBanco';
import type { ValorSql } from './modelo';
import { escreverTexto, lerTexto, maxBytesTexto } from './textosSql';

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_NULL = 5;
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
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SEGURO_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SEGURO_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Binds values to statements and reads their rows through SQLite's C functions: each call's texts
 * are written once, straight into one reused buffer of WebAssembly memory that SQLite reads in
 * place, numbers are bound as numbers, and a text is read by its length in bytes. Every code unit of
 * a text is kept (see `textosSql`); the wrapper's own path stops a text at U+0000 when it reads it
 * and turns a lone surrogate into U+FFFD when it binds it.
 */
export class LigadorLinhas {
  private readonly c: FuncoesC;
  private buffer = 0;
  private capacidade = 0;
  /** Where each text of the call went in the buffer, and its length in bytes. */
  private posicoes = new Int32Array(0);
  private tamanhos = new Int32Array(0);

  private constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Db,
  ) {
    this.c = sqlite3.wasm.exports as unknown as FuncoesC;
  }

  /** Null where the build lacks 64-bit integers as BigInt (the wrapper's path is used then). */
  static para(sqlite3: Sqlite3 | undefined, db: Db): LigadorLinhas | null {
    return sqlite3?.config.bigIntEnabled ? new LigadorLinhas(sqlite3, db) : null;
  }

  /**
   * Binds `valores` to parameters 1 to n; with `semId` the first (the id) as null. `reais[i]` tells a
   * real column. The texts stay in the buffer until the next call: the statement is stepped, and
   * reset with its bindings cleared, before any other is bound.
   */
  ligar(stmt: number, valores: readonly ValorSql[], reais?: readonly boolean[], semId = false): void {
    const c = this.c;
    let bytes = 0;
    for (let i = 0; i < valores.length; i++) {
      const v = valores[i];
      if (typeof v === 'string') bytes += maxBytesTexto(v);
    }
    this.reservar(bytes, valores.length);
    // Every text first, then the binds: nothing allocates between the heap's view and its writes.
    const heap = this.sqlite3.wasm.heap8u();
    let livre = this.buffer;
    for (let i = 0; i < valores.length; i++) {
      const v = valores[i];
      if (typeof v !== 'string') continue;
      const n = escreverTexto(v, heap, livre);
      this.posicoes[i] = livre;
      this.tamanhos[i] = n;
      livre += n;
    }
    for (let i = 0; i < valores.length; i++) {
      const v = semId && i === 0 ? null : valores[i];
      let rc: number;
      if (v === null) rc = c.sqlite3_bind_null(stmt, i + 1);
      else if (typeof v === 'string') rc = c.sqlite3_bind_text(stmt, i + 1, this.posicoes[i], this.tamanhos[i], ESTATICO);
      else if (typeof v === 'bigint') {
        if (v < INT64_MIN || v > INT64_MAX) throw new RangeError(`Inteiro fora do intervalo de 64 bits: ${v}`);
        rc = c.sqlite3_bind_int64(stmt, i + 1, v);
      } else if (reais?.[i] || !Number.isSafeInteger(v)) rc = c.sqlite3_bind_double(stmt, i + 1, v);
      else if ((v | 0) === v) rc = c.sqlite3_bind_int(stmt, i + 1, v);
      else rc = c.sqlite3_bind_int64(stmt, i + 1, BigInt(v));
      this.conferir(rc);
    }
  }

  /**
   * Binds `linha` from parameter 1 (its first value, the id, as null) and steps the statement once;
   * `reais[i]` tells a real column. Answers the rows the step changed; an error of the step throws.
   */
  gravar(stmt: number, linha: readonly ValorSql[], reais: readonly boolean[]): number {
    const c = this.c;
    this.ligar(stmt, linha, reais, true);
    const rc = c.sqlite3_step(stmt);
    if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) {
      // The reset answers the step's error, whose text SQLite keeps for the connection.
      this.conferir(c.sqlite3_reset(stmt) || rc);
    }
    this.conferir(c.sqlite3_reset(stmt));
    return c.sqlite3_changes(this.db.pointer as number);
  }

  /** The statement's current row: integers as numbers where they fit (else BigInt), texts whole. */
  ler(stmt: number): ValorSql[] {
    const c = this.c;
    const n = c.sqlite3_column_count(stmt);
    const linha = new Array<ValorSql>(n);
    for (let i = 0; i < n; i++) {
      switch (c.sqlite3_column_type(stmt, i)) {
        case SQLITE_NULL:
          linha[i] = null;
          break;
        case SQLITE_INTEGER: {
          const v = c.sqlite3_column_int64(stmt, i);
          linha[i] = v >= SEGURO_MIN && v <= SEGURO_MAX ? Number(v) : v;
          break;
        }
        case SQLITE_FLOAT:
          linha[i] = c.sqlite3_column_double(stmt, i);
          break;
        default: {
          // The text's pointer before its length, as SQLite asks.
          const p = c.sqlite3_column_text(stmt, i);
          const bytes = c.sqlite3_column_bytes(stmt, i);
          linha[i] = lerTexto(this.sqlite3.wasm.heap8u().subarray(p, p + bytes));
        }
      }
    }
    return linha;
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
