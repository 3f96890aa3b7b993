// The chat store's worker: it alone holds the SQLite connection, on the browser's private file
// system (opfs-sahpool: no cross-origin isolation needed).
import * as Comlink from 'comlink';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ApiWorkerBanco, InfoBanco } from './conexao';
import { conexaoDoMotor } from './conexaoDoMotor';
import { ErroBancoChatEmUso } from './ErroBancoChatEmUso';
import { MotorBanco } from './MotorBanco';
import { log } from '../../../../util/log';
import type { ModeloBanco } from './modelo';
import { lerPaginaSync } from '../paginasSync';
import { NOME_SEM_ESPACO } from '../../../../util/semEspaco';

const NOME_TRAVA = 'panorel-banco-conversas';
const DIRETORIO = '/panorel-conversas';
const ARQUIVO = '/conversas.sqlite3';
/** How long a page waits for another holder of the store to let go (a reload) before giving up. */
const ESPERA_MS = 3000;

let motor: MotorBanco | null = null;
let info: InfoBanco | null = null;
let abrindo: Promise<InfoBanco> | null = null;
let liberarTrava: () => void = () => {};

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Holds the store's lock for as long as this worker keeps the store open. */
async function travar(): Promise<void> {
  if (!navigator.locks) return;
  await new Promise<void>((obtida, falhou) => {
    navigator.locks
      .request(NOME_TRAVA, { signal: AbortSignal.timeout(ESPERA_MS) }, () => {
        obtida();
        return new Promise<void>((r) => (liberarTrava = r));
      })
      .catch((erro: unknown) => {
        const nome = (erro as { name?: string } | null)?.name;
        falhou(nome === 'TimeoutError' || nome === 'AbortError' ? new ErroBancoChatEmUso() : erro);
      });
  });
}

/** Worker-only; the app's DOM typings lack it. */
interface ComAcessoSincrono {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

async function arquivosDe(dir: FileSystemDirectoryHandle): Promise<FileSystemFileHandle[]> {
  const saida: FileSystemFileHandle[] = [];
  // The DOM typings lack the async iteration of directory handles.
  for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (h.kind === 'file') saida.push(h as FileSystemFileHandle);
    else saida.push(...(await arquivosDe(h as FileSystemDirectoryHandle)));
  }
  return saida;
}

/**
 * Waits until no other context holds a file of the store. The pool, when it cannot take one of its
 * files, removes its whole directory: it must never start while a file is still held.
 */
async function esperarArquivosLivres(): Promise<void> {
  let raiz: FileSystemDirectoryHandle;
  try {
    raiz = await (await navigator.storage.getDirectory()).getDirectoryHandle(DIRETORIO.slice(1));
  } catch {
    return; // a first start: nothing stored yet
  }
  const fim = Date.now() + ESPERA_MS;
  for (;;) {
    try {
      for (const f of await arquivosDe(raiz)) (await (f as unknown as ComAcessoSincrono).createSyncAccessHandle()).close();
      return;
    } catch (erro) {
      if ((erro as { name?: string }).name !== 'NoModificationAllowedError') throw erro;
      if (Date.now() > fim) throw new ErroBancoChatEmUso();
      await esperar(100);
    }
  }
}

// The pool reports here a file that could not grow (its write came back short, or was refused).
let escritaRecusada = false;
// The "opfs" VFS needs cross-origin isolation, which the app does without: its failure to
// install is expected and not worth a warning on every start.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) log.aviso(args.map(String).join(' '));
  },
  error: (...args: unknown[]) => {
    const texto = args.map(String).join(' ');
    if (/Unknown write\(\) failure|QuotaExceededError/.test(texto)) escritaRecusada = true;
    log.erro(texto);
  },
};

/**
 * The journal that suits the pool's files. This worker alone holds the store (the lock above), so
 * it locks the file exclusively, which lets SQLite keep a write-ahead log without shared memory: a
 * commit appends to the log and syncs nothing (synchronous NORMAL), where a rollback journal syncs
 * the journal and the file on every commit. The log is safe from corruption; a power cut may lose
 * the last commits, and the next sync asks for them again, since its bound is read from what is
 * stored. Where the log cannot be used, the rollback journal is kept (its header zeroed, which costs
 * the pool less than a journal deleted on every commit).
 */
function modoDiario(db: { exec(sql: string): unknown; selectValue(sql: string): unknown }): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  if (String(db.selectValue('PRAGMA journal_mode = WAL')).toLowerCase() === 'wal') db.exec('PRAGMA synchronous = NORMAL');
  else db.exec('PRAGMA journal_mode = PERSIST');
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

const carregarSqlite = () => sqlite3InitModule({ print: () => {}, printErr: (...a: unknown[]) => log.erro(a.map(String).join(' ')) });
// SQLite loads as the worker starts, before the store is asked for: a worker started ahead has it ready.
let sqliteAdiantado: Promise<Sqlite3> | null = carregarSqlite();
// Its failure is the open's to report.
sqliteAdiantado.catch(() => {});

/** The name the pool gives the file it makes to try the file system's API, and the file of ours it gets instead. */
const PREFIXO_SONDA = '.opfs-sahpool-sync-check-';
const SONDA = '.panorel-sonda-banco';

/**
 * Installs the pool. Its install first makes a new file at the root to try the file system's API,
 * which a device without room refuses: the store could not open although its files are all there.
 * That try runs on a file of ours instead, made once while there was room and never removed, so a
 * pool whose files exist opens without asking for room (a pool with files adds none).
 */
async function instalarPool(sqlite3: Sqlite3) {
  const raiz = await navigator.storage.getDirectory();
  const sonda = await raiz.getFileHandle(SONDA, { create: true }).catch(() => null);
  const proto = FileSystemDirectoryHandle.prototype;
  const { getFileHandle, removeEntry } = proto;
  if (sonda) {
    proto.getFileHandle = function (this: FileSystemDirectoryHandle, nome: string, opcoes?: FileSystemGetFileOptions) {
      return nome.startsWith(PREFIXO_SONDA) ? Promise.resolve(sonda) : getFileHandle.call(this, nome, opcoes);
    };
    proto.removeEntry = function (this: FileSystemDirectoryHandle, nome: string, opcoes?: FileSystemRemoveOptions) {
      return nome.startsWith(PREFIXO_SONDA) ? Promise.resolve() : removeEntry.call(this, nome, opcoes);
    };
  }
  try {
    return await sqlite3.installOpfsSAHPoolVfs({ directory: DIRETORIO, verbosity: 1 } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
  } finally {
    proto.getFileHandle = getFileHandle;
    proto.removeEntry = removeEntry;
  }
}

async function abrirBanco(modelo: ModeloBanco): Promise<InfoBanco> {
  await travar();
  try {
    await esperarArquivosLivres();
    const carregando = sqliteAdiantado ?? carregarSqlite();
    sqliteAdiantado = null;
    const sqlite3 = await carregando;
    const pool = await instalarPool(sqlite3);
    const db = new pool.OpfsSAHPoolDb(ARQUIVO);
    try {
      modoDiario(db);
      motor = new MotorBanco(db, modelo, lerPaginaSync, sqlite3);
    } catch (erro) {
      db.close();
      throw erro;
    }
    info = { arquivo: `${DIRETORIO}${ARQUIVO}`, versaoSqlite: sqlite3.version.libVersion };
    return info;
  } catch (erro) {
    liberarTrava();
    throw erro;
  }
}

function aberto(): MotorBanco {
  if (!motor) throw new Error('O banco de conversas não foi aberto.');
  return motor;
}

/** Below this free room, a write SQLite could not do (its pool's file refused to grow) is a lack of room. */
const POUCO_ESPACO = 1024 * 1024;

/**
 * The pool reports a file that could not grow as an I/O error: after a write the file system refused,
 * or where the device has almost no room left, it goes out as the lack of room it is, its text kept.
 */
async function comoFaltaDeEspaco(erro: unknown): Promise<unknown> {
  const recusada = escritaRecusada;
  escritaRecusada = false;
  if (!(erro instanceof Error) || !/SQLITE_IOERR|SQLITE_FULL/.test(erro.message)) return erro;
  if (!recusada) {
    try {
      const { quota, usage } = await navigator.storage.estimate();
      if (quota === undefined || usage === undefined || quota - usage >= POUCO_ESPACO) return erro;
    } catch {
      return erro;
    }
  }
  const semEspaco = new Error(erro.message);
  semEspaco.name = NOME_SEM_ESPACO;
  return semEspaco;
}

function comFaltaDeEspaco<T extends object>(alvo: T): T {
  const saida = {} as Record<string, unknown>;
  for (const [nome, f] of Object.entries(alvo)) {
    saida[nome] =
      typeof f === 'function'
        ? async (...args: unknown[]) => {
            escritaRecusada = false;
            try {
              return await (f as (...a: unknown[]) => unknown)(...args);
            } catch (erro) {
              throw await comoFaltaDeEspaco(erro);
            }
          }
        : f;
  }
  return saida as T;
}

const api: ApiWorkerBanco = comFaltaDeEspaco({
  ...conexaoDoMotor(aberto, false, () => {
    motor?.close();
    motor = null;
    info = null;
    liberarTrava();
  }),
  abrir(modelo) {
    if (info) return Promise.resolve(info);
    abrindo ??= abrirBanco(modelo).finally(() => (abrindo = null));
    return abrindo;
  },
});

Comlink.expose(api);
