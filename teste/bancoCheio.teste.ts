// A chat store in memory that behaves as the device's can: a disk with little room left, and a
// worker whose answers take a while to come back.
import { getDbModel, Store } from '../src/bancoChat';
import { MODELO_BANCO_CHAT } from '../src/modeloBancoChat';
import type { ConexaoBanco } from '../src/models/whatsapp/db/banco/conexao';
import { abrirEmMemoria, carregarSqlite } from '../src/models/whatsapp/db/banco/local';

/** A text bigger than the room `storeCheio` leaves. */
export const TEXTO_GRANDE = 'x'.repeat(4_000_000);

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Each call runs at once and in order, as the worker runs what it is sent, and its answer comes
 * `ms` later, as a worker's round trip.
 */
function comIdaEVolta(conexao: ConexaoBanco, ms: number): ConexaoBanco {
  const atrasada = {} as Record<string, unknown>;
  for (const [nome, f] of Object.entries(conexao) as [string, (...a: unknown[]) => Promise<unknown>][]) {
    atrasada[nome] = (...a: unknown[]) =>
      f(...a).then(
        async (v) => {
          await esperar(ms);
          return v;
        },
        async (e: unknown) => {
          await esperar(ms);
          throw e;
        },
      );
  }
  return atrasada as unknown as ConexaoBanco;
}

/** A chat store on a disk with little room, and the way to make room on it. */
export interface StoreCheio {
  store: Store;
  /** Lets the file grow by `kb` more. */
  abrirEspaco(kb: number): void;
}

/**
 * A fresh store whose file may grow by about `livreKb` only: past that, SQLite fails with a full
 * disk and rolls the transaction back by itself, as on a phone without room.
 */
export async function storeCheio({ livreKb = 1024, idaEVoltaMs = 0 }: { livreKb?: number; idaEVoltaMs?: number } = {}): Promise<StoreCheio> {
  const sqlite3 = await carregarSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const { conexao, info } = await abrirEmMemoria(MODELO_BANCO_CHAT, db);
  const abrirEspaco = (kb: number) => {
    const paginas = Math.ceil((kb * 1024) / Number(db.selectValue('PRAGMA page_size')));
    db.exec(`PRAGMA max_page_count = ${Number(db.selectValue('PRAGMA page_count')) + paginas}`);
  };
  abrirEspaco(livreKb);
  return { store: new Store(idaEVoltaMs > 0 ? comIdaEVolta(conexao, idaEVoltaMs) : conexao, getDbModel(), info), abrirEspaco };
}
