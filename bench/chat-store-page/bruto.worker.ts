// The chat store bench's raw side: the same rows written keep-newer with one plain SQL upsert, in
// transactions of 1000, over an older copy of each, in a worker on the same private file system and
// journal as the store's worker, on a fresh file; then the newest 50 of a contact, queried as plain SQL.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { MODELO_BANCO_CHAT } from '../../src/modeloBancoChat';
import type { LinhaSql } from '../../src/models/whatsapp/db/banco/modelo';
import { MotorBanco } from '../../src/models/whatsapp/db/banco/MotorBanco';

export interface PedidoBruto {
  rodada: number;
  /** Written first, untimed: the older copies the timed write replaces. */
  antigas: LinhaSql[];
  linhas: LinhaSql[];
  contatos: string[];
  telefone: string;
}

export interface RespostaBruto {
  gravarMs: number;
  consultaMs: number;
  /** Keys of the last query's rows, to check both sides read the same. */
  chaves: string[];
}

const pool = sqlite3InitModule({ print: () => {}, printErr: () => {} }).then((s) =>
  s.installOpfsSAHPoolVfs({ directory: '/bench-store-bruto', clearOnInit: true } as Parameters<typeof s.installOpfsSAHPoolVfs>[0]),
);

self.onmessage = async (ev: MessageEvent<PedidoBruto>) => {
  const p = await pool;
  const arquivo = `/bruto-${ev.data.rodada}.sqlite3`;
  const db = new p.OpfsSAHPoolDb(arquivo);
  // The journal the store's worker uses where it can.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  if (String(db.selectValue('PRAGMA journal_mode = WAL')).toLowerCase() === 'wal') db.exec('PRAGMA synchronous = NORMAL');
  new MotorBanco(db, MODELO_BANCO_CHAT);
  const e = MODELO_BANCO_CHAT.entidades[0];
  const cols = e.propriedades.map((x) => `"${x.nome}"`);
  const outras = e.propriedades.slice(1).filter((x) => x.nome !== 'chave');
  const upsert = db.prepare(
    `INSERT INTO "${e.nome}" (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')}) ON CONFLICT("chave") DO UPDATE SET ` +
      `${outras.map((x) => `"${x.nome}" = excluded."${x.nome}"`).join(', ')} WHERE excluded."mensagemAlteracaoTimestamp" >= "${e.nome}"."mensagemAlteracaoTimestamp"`,
  );
  const gravar = (linhas: LinhaSql[]) => {
    for (let i = 0; i < linhas.length; i += 1000) {
      db.exec('BEGIN');
      for (const l of linhas.slice(i, i + 1000)) upsert.bind(l).stepReset();
      db.exec('COMMIT');
    }
  };
  gravar(ev.data.antigas);
  const t0 = performance.now();
  gravar(ev.data.linhas);
  const gravarMs = performance.now() - t0;
  upsert.finalize();
  const sel = db.prepare(`SELECT ${cols.join(', ')} FROM "${e.nome}" WHERE "telefone" = ? AND "contato" = ? ORDER BY "mensagemTimestamp" DESC, "id" DESC LIMIT 50`);
  const iChave = e.propriedades.findIndex((x) => x.nome === 'chave');
  const iTexto = e.propriedades.findIndex((x) => x.nome === 'texto');
  let chaves: string[] = [];
  const t1 = performance.now();
  for (const contato of ev.data.contatos) {
    sel.bind([ev.data.telefone, contato]);
    const lidas: unknown[][] = [];
    while (sel.step()) lidas.push(sel.get([]));
    sel.reset(true);
    chaves = lidas.map((l) => `${String(l[iChave])} ${String(l[iTexto])}`);
  }
  const consultaMs = (performance.now() - t1) / ev.data.contatos.length;
  sel.finalize();
  db.close();
  p.unlink(arquivo);
  self.postMessage({ gravarMs, consultaMs, chaves } satisfies RespostaBruto);
};
