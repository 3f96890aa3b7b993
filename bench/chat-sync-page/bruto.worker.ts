// The chat sync bench's raw side: the same rows inserted with plain SQL, in one transaction, in a
// new worker on the same private file system (opfs-sahpool) as the store's worker. Like the store,
// its time counts loading SQLite, installing the pool and opening a fresh file.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MODELO_BANCO_CHAT } from '../../src/modeloBancoChat';
import type { LinhaSql } from '../../src/models/whatsapp/db/banco/modelo';
import { MotorBanco } from '../../src/models/whatsapp/db/banco/MotorBanco';

export interface PedidoBruto {
  rodada: number;
  linhas: { entidade: number; valores: LinhaSql }[];
}

export interface RespostaBruto {
  /** From the worker's start to its pool installed. */
  iniciarMs: number;
  /** Opening the file, the tables, the inserts and the commit. */
  gravarMs: number;
}

const pool = sqlite3InitModule({ print: () => {}, printErr: () => {} })
  .then((s) => s.installOpfsSAHPoolVfs({ directory: '/bench-bruto', clearOnInit: true } as Parameters<typeof s.installOpfsSAHPoolVfs>[0]))
  .then((p) => ({ p, iniciarMs: performance.now() }));

self.onmessage = async (ev: MessageEvent<PedidoBruto>) => {
  const { p, iniciarMs } = await pool;
  const arquivo = `/bruto-${ev.data.rodada}.sqlite3`;
  const t0 = performance.now();
  const db = new p.OpfsSAHPoolDb(arquivo);
  // The store's journal where it can, and its tables and indexes, as the app's worker makes them.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  if (String(db.selectValue('PRAGMA journal_mode = WAL')).toLowerCase() === 'wal') db.exec('PRAGMA synchronous = NORMAL');
  new MotorBanco(db, MODELO_BANCO_CHAT);
  db.exec('BEGIN');
  const comandos = new Map<number, ReturnType<typeof db.prepare>>();
  for (const { entidade, valores } of ev.data.linhas) {
    let s = comandos.get(entidade);
    if (!s) {
      const e = MODELO_BANCO_CHAT.entidades.find((x) => x.id === entidade)!;
      s = db.prepare(`INSERT INTO "${e.nome}" (${e.propriedades.map((x) => `"${x.nome}"`).join(', ')}) VALUES (${e.propriedades.map(() => '?').join(', ')})`);
      comandos.set(entidade, s);
    }
    s.bind(valores).stepReset();
  }
  db.exec('COMMIT');
  const gravarMs = performance.now() - t0;
  for (const s of comandos.values()) s.finalize();
  db.close();
  p.unlink(arquivo);
  self.postMessage({ iniciarMs, gravarMs } satisfies RespostaBruto);
};
