import { openDB, unwrap, type DBSchema, type IDBPDatabase } from 'idb';
import { assertBoxKey, compareBoxKeys, type Box, type BoxKey } from './Box';
import { BinaryReader, DecodeError } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { BoxCipher, isEncryptedRecord, type EncryptedRecord } from './BoxCipher';
import { AdapterRegistry, type TypeAdapter } from './TypeAdapter';

/*
 * Storage layout (database version 1):
 * - object store "registros", out-of-line keys [boxName, key]; value is either
 *   plain bytes (Uint8Array: type id byte + adapter bytes) or, in encrypted boxes,
 *   { iv, cifra } whose AES-GCM plaintext is those same bytes, authenticated with
 *   the [boxName, key] context.
 * - object store "chaves", key "boxes": the non-extractable AES-GCM CryptoKey.
 * A record that fails to decrypt or decode (bytes left over included) is unreadable:
 * absent from its box and left in storage until a put, delete or clear touches it.
 */
export const DEFAULT_DB_NAME = 'panorel';
export const RECORDS_STORE = 'registros';
export const KEYS_STORE = 'chaves';
export const CIPHER_KEY_ID = 'boxes';

export type StoredRecord = Uint8Array<ArrayBuffer> | EncryptedRecord;

export interface BoxDbSchema extends DBSchema {
  registros: { key: [string, BoxKey]; value: StoredRecord };
  chaves: { key: string; value: CryptoKey };
}

export interface OpenBoxOptions {
  encrypted?: boolean;
}

type WriteOp =
  | { kind: 'put'; box: string; key: BoxKey; bytes: Uint8Array<ArrayBuffer>; encrypt: boolean }
  | { kind: 'delete'; box: string; key: BoxKey }
  | { kind: 'clear'; box: string }
  | { kind: 'barrier' };

interface QueuedWrite {
  op: WriteOp;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function boxRange(box: string): IDBKeyRange {
  // Arrays sort after numbers and texts, so [box, []] bounds every [box, key].
  return IDBKeyRange.bound([box], [box, []]);
}

/** The part of a record's authenticated context that its box gives: the box's name. */
export function boxContextPrefix(box: string): Uint8Array<ArrayBuffer> {
  const w = new BinaryWriter();
  w.writeString(box);
  return w.toBytes();
}

/** Authenticated context of an encrypted record: its box and key (`prefix`, the box's part, when already built). */
export function recordContext(box: string, key: BoxKey, prefix: Uint8Array<ArrayBuffer> = boxContextPrefix(box)): Uint8Array<ArrayBuffer> {
  const w = new BinaryWriter(undefined, prefix.length + 16);
  w.writeBytes(prefix);
  if (typeof key === 'number') w.writeInt(key);
  else w.writeString(key);
  return w.toBytes();
}

interface GetAllRecords {
  getAllRecords(options: { query: IDBKeyRange; count?: number }): IDBRequest<{ primaryKey: IDBValidKey; value: unknown }[]>;
}

/** Records one request reads: the next page is asked for before the one in hand is decoded, so the two overlap. */
export const PAGINA_LEITURA = 250;

/**
 * Hands every record of a box to `receber`, in storage order, within one read transaction: page by page where the
 * browser has `getAllRecords`, else keys and values in two requests.
 */
async function readBoxEntries(db: IDBPDatabase<BoxDbSchema>, box: string, receber: (key: BoxKey, value: StoredRecord) => void): Promise<void> {
  const range = boxRange(box);
  const tx = db.transaction(RECORDS_STORE, 'readonly');
  const store = unwrap(tx.store) as IDBObjectStore & Partial<GetAllRecords>;
  if (typeof store.getAllRecords !== 'function') {
    const [ids, stored] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    stored.forEach((value, i) => receber(ids[i][1], value));
    return;
  }
  const todas = store as IDBObjectStore & GetAllRecords;
  const lidos = new Promise<void>((resolve, reject) => {
    const pedir = (query: IDBKeyRange) => {
      const request = todas.getAllRecords({ query, count: PAGINA_LEITURA });
      request.onsuccess = () => {
        const pagina = request.result;
        const cheia = pagina.length === PAGINA_LEITURA;
        if (cheia) pedir(IDBKeyRange.bound(pagina[pagina.length - 1].primaryKey, [box, []], true));
        for (const r of pagina) receber((r.primaryKey as [string, BoxKey])[1], r.value as StoredRecord);
        if (!cheia) resolve();
      };
      request.onerror = () => reject(request.error);
    };
    pedir(range);
  });
  await Promise.all([lidos, tx.done]);
}

/** Box engine: named boxes over one IndexedDB database, with one ordered write-behind queue. */
export class BoxStore {
  private static current: BoxStore | null = null;

  /** The process-wide engine. */
  static get instancia(): BoxStore {
    return (BoxStore.current ??= new BoxStore());
  }

  /** Closes the process-wide engine; the next `instancia` is a fresh one. */
  static async resetForTests(): Promise<void> {
    const current = BoxStore.current;
    BoxStore.current = null;
    await current?.close();
  }

  private readonly registry = new AdapterRegistry();
  private db: IDBPDatabase<BoxDbSchema> | null = null;
  private opening: Promise<IDBPDatabase<BoxDbSchema>> | null = null;
  private dbName: string | null = null;
  private closed = false;
  private cipher: Promise<BoxCipher> | null = null;
  private readonly boxes = new Map<string, StoredBox<unknown>>();
  private readonly pendingOpens = new Map<string, { encrypted: boolean; promise: Promise<Box<unknown>> }>();
  private queue: QueuedWrite[] = [];
  private draining = false;

  get isInitialized(): boolean {
    return this.db !== null;
  }

  get databaseName(): string | null {
    return this.dbName;
  }

  /** Opens (creating if needed) the database; again with the same name is a no-op. */
  async initialize(dbName: string = DEFAULT_DB_NAME): Promise<void> {
    if (this.closed) throw new Error('BoxStore fechado');
    if (this.dbName !== null && this.dbName !== dbName) {
      throw new Error(`BoxStore já inicializado com "${this.dbName}"`);
    }
    if (this.db) return;
    if (!this.opening) {
      this.dbName = dbName;
      this.opening = openDB<BoxDbSchema>(dbName, 1, {
        upgrade(db) {
          db.createObjectStore(RECORDS_STORE);
          db.createObjectStore(KEYS_STORE);
        },
      });
    }
    const opening = this.opening;
    try {
      this.db = await opening;
    } catch (error) {
      if (this.opening === opening) {
        this.opening = null;
        this.dbName = null;
      }
      throw error;
    }
  }

  /** Registers the adapter of a record type; a type id registered twice throws. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.has(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** An already open box. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box "${name}" não está aberta`);
    return box as Box<T>;
  }

  /** Opens a box, loading all its records; an open (or opening) box answers the same Box. */
  openBox<T>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const encrypted = options.encrypted ?? false;
    try {
      this.requireOpen();
      if (!name) throw new Error('Nome de box vazio');
      const open = this.boxes.get(name) ?? this.pendingOpens.get(name);
      if (open && open.encrypted !== encrypted) {
        throw new Error(`Box "${name}" já aberta ${open.encrypted ? 'com' : 'sem'} criptografia`);
      }
    } catch (error) {
      return Promise.reject(error);
    }
    const box = this.boxes.get(name);
    if (box) return Promise.resolve(box as Box<T>);
    let pending = this.pendingOpens.get(name);
    if (!pending) {
      const promise = this.loadBox(name, encrypted).finally(() => this.pendingOpens.delete(name));
      pending = { encrypted, promise };
      this.pendingOpens.set(name, pending);
    }
    return pending.promise as Promise<Box<T>>;
  }

  /** Resolves when every write queued so far is durable. */
  flush(): Promise<void> {
    if (!this.draining && this.queue.length === 0) return Promise.resolve();
    return this.enqueue({ kind: 'barrier' }, true);
  }

  /** Waits for queued writes, then closes the database; the engine cannot be reused. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await Promise.allSettled([...this.pendingOpens.values()].map((p) => p.promise));
    await this.flush().catch(() => undefined);
    const db = this.db ?? (await this.opening?.catch(() => null)) ?? null;
    db?.close();
    this.db = null;
    this.boxes.clear();
  }

  private requireOpen(): IDBPDatabase<BoxDbSchema> {
    if (this.closed) throw new Error('BoxStore fechado');
    if (!this.db) throw new Error('BoxStore não inicializado: chame initialize() antes de abrir uma box');
    return this.db;
  }

  private getCipher(): Promise<BoxCipher> {
    if (!this.cipher) {
      const attempt = this.loadOrCreateKey().then((key) => new BoxCipher(key));
      attempt.catch(() => {
        if (this.cipher === attempt) this.cipher = null;
      });
      this.cipher = attempt;
    }
    return this.cipher;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = this.requireOpen();
    const existing = await db.get(KEYS_STORE, CIPHER_KEY_ID);
    if (existing) return existing;
    const generated = await BoxCipher.generateKey();
    // Another engine on the same database may have stored one meanwhile: keep the first.
    const tx = db.transaction(KEYS_STORE, 'readwrite');
    const stored = await tx.store.get(CIPHER_KEY_ID);
    if (!stored) await tx.store.put(generated, CIPHER_KEY_ID);
    await tx.done;
    return stored ?? generated;
  }

  private encode(value: unknown): Uint8Array<ArrayBuffer> {
    const adapter = this.registry.forValue(value);
    if (!adapter) {
      throw new TypeError('Nenhum adaptador registrado para este valor');
    }
    const writer = new BinaryWriter(this.registry);
    writer.writeByte(adapter.typeId);
    adapter.write(writer, value);
    return writer.toBytes();
  }

  private decode(bytes: Uint8Array): unknown {
    const reader = new BinaryReader(bytes, this.registry);
    const value = reader.readRecordBody();
    if (reader.remaining !== 0) throw new DecodeError(`${reader.remaining} bytes sobrando no registro`);
    return value;
  }

  private async loadBox(name: string, encrypted: boolean): Promise<Box<unknown>> {
    const db = this.requireOpen();
    // An encrypted box's key is read beside its records.
    let cipher = encrypted ? this.getCipher() : null;
    let prefix: Uint8Array<ArrayBuffer> | null = null;
    const box = new StoredBox<unknown>(name, encrypted, this);
    // Decryptions and the rewrites of plain records in an encrypted box, all waited for below; a read that fails
    // first leaves none of them unobserved.
    const pendentes: Promise<unknown>[] = [];
    const esperar = (p: Promise<unknown>) => {
      p.catch(() => undefined);
      pendentes.push(p);
    };
    const carregar = (key: BoxKey, bytes: Uint8Array): boolean => {
      let record: unknown;
      try {
        record = this.decode(bytes);
      } catch {
        box.markUnreadable(key);
        return false;
      }
      box.load(key, record);
      return true;
    };
    // Plain records are decoded as each page arrives; encrypted ones are decrypted side by side.
    await readBoxEntries(db, name, (key, value) => {
      if (value instanceof Uint8Array) {
        if (carregar(key, value) && encrypted) esperar(this.enqueue({ kind: 'put', box: name, key, bytes: value as Uint8Array<ArrayBuffer>, encrypt: true }));
      } else if (isEncryptedRecord(value)) {
        const context = recordContext(name, key, (prefix ??= boxContextPrefix(name)));
        // A key that cannot be had fails the open; a record that does not open under it is unreadable.
        esperar(
          (cipher ??= this.getCipher()).then((c) =>
            c.decrypt(value, context).then(
              (bytes) => void carregar(key, bytes),
              () => box.markUnreadable(key),
            ),
          ),
        );
      } else box.markUnreadable(key);
    });
    await Promise.all([cipher, ...pendentes]);
    this.boxes.set(name, box);
    return box;
  }

  /** @internal used by boxes: throws when the engine is closed or the value has no adapter. */
  encodeValue(value: unknown): Uint8Array<ArrayBuffer> {
    if (this.closed) throw new Error('BoxStore fechado');
    return this.encode(value);
  }

  /** @internal used by boxes */
  enqueue(op: WriteOp, allowWhileClosing = false): Promise<void> {
    if (this.closed && !allowWhileClosing) return Promise.reject(new Error('BoxStore fechado'));
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ op, resolve, reject });
      if (!this.draining) {
        this.draining = true;
        queueMicrotask(() => void this.drain());
      }
    });
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue;
      this.queue = [];
      try {
        await this.writeBatch(batch.map((w) => w.op));
        for (const w of batch) w.resolve();
      } catch (error) {
        for (const w of batch) w.reject(error);
      }
    }
    this.draining = false;
  }

  private async writeBatch(ops: WriteOp[]): Promise<void> {
    if (!ops.some((op) => op.kind !== 'barrier')) return;
    const db = this.db;
    if (!db) throw new Error('BoxStore fechado');
    const needsCipher = ops.some((op) => op.kind === 'put' && op.encrypt);
    const cipher = needsCipher ? await this.getCipher() : null;
    const prefixes = new Map<string, Uint8Array<ArrayBuffer>>();
    const prefixOf = (box: string) => {
      let p = prefixes.get(box);
      if (!p) prefixes.set(box, (p = boxContextPrefix(box)));
      return p;
    };
    const values = await Promise.all(
      ops.map((op): StoredRecord | Promise<StoredRecord> | null => {
        if (op.kind !== 'put') return null;
        if (!op.encrypt || !cipher) return op.bytes;
        return cipher.encrypt(op.bytes, recordContext(op.box, op.key, prefixOf(op.box)));
      }),
    );
    // Strict: complete only once the data is flushed, as put/delete/clear promise.
    const tx = db.transaction(RECORDS_STORE, 'readwrite', { durability: 'strict' });
    const requests: Promise<unknown>[] = [];
    ops.forEach((op, i) => {
      switch (op.kind) {
        case 'put':
          requests.push(tx.store.put(values[i] as StoredRecord, [op.box, op.key]));
          break;
        case 'delete':
          requests.push(tx.store.delete([op.box, op.key]));
          break;
        case 'clear':
          requests.push(tx.store.delete(boxRange(op.box)));
          break;
        case 'barrier':
          break;
      }
    });
    // A failed request aborts the transaction; tx.done carries the error.
    for (const r of requests) r.catch(() => undefined);
    await tx.done;
  }
}

/** In-memory view of one box; writes go through the engine's queue. */
class StoredBox<T> implements Box<T> {
  private readonly entries = new Map<BoxKey, T>();
  private readonly unreadable = new Set<BoxKey>();
  private sorted: BoxKey[] | null = null;
  /** What storage holds, as far as completed writes tell: a failed write restores memory from it. */
  private readonly durable = new Map<BoxKey, T>();
  private readonly durableUnreadable = new Set<BoxKey>();
  /** Sequence of the latest write that touched each key, and of the latest clear. */
  private readonly lastWrite = new Map<BoxKey, number>();
  private lastClear = 0;
  private sequence = 0;

  constructor(
    readonly name: string,
    readonly encrypted: boolean,
    private readonly engine: BoxStore,
  ) {}

  load(key: BoxKey, value: T): void {
    this.entries.set(key, value);
    this.durable.set(key, value);
    this.sorted = null;
  }

  markUnreadable(key: BoxKey): void {
    this.unreadable.add(key);
    this.durableUnreadable.add(key);
  }

  get(key: BoxKey): T | undefined {
    return this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      assertBoxKey(key);
      bytes = this.engine.encodeValue(value);
    } catch (error) {
      return Promise.reject(error);
    }
    const write = this.engine.enqueue({ kind: 'put', box: this.name, key, bytes, encrypt: this.encrypted });
    if (!this.entries.has(key)) this.sorted = null;
    this.entries.set(key, value);
    this.unreadable.delete(key);
    return this.settle(write, key, () => {
      this.durable.set(key, value);
      this.durableUnreadable.delete(key);
    });
  }

  delete(key: BoxKey): Promise<void> {
    try {
      assertBoxKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    const write = this.engine.enqueue({ kind: 'delete', box: this.name, key });
    if (this.entries.delete(key)) this.sorted = null;
    this.unreadable.delete(key);
    return this.settle(write, key, () => {
      this.durable.delete(key);
      this.durableUnreadable.delete(key);
    });
  }

  clear(): Promise<void> {
    const write = this.engine.enqueue({ kind: 'clear', box: this.name });
    this.entries.clear();
    this.unreadable.clear();
    this.sorted = [];
    return this.settle(write, null, () => {
      this.durable.clear();
      this.durableUnreadable.clear();
    });
  }

  /**
   * Completed writes update the durable view; a failed one puts back in memory what storage still holds
   * for the keys it touched, unless a later write touched them again (that write settles them).
   */
  private settle(write: Promise<void>, key: BoxKey | null, done: () => void): Promise<void> {
    const seq = ++this.sequence;
    if (key === null) this.lastClear = seq;
    else this.lastWrite.set(key, seq);
    const settled = () => {
      if (key !== null && this.lastWrite.get(key) === seq) this.lastWrite.delete(key);
    };
    return write.then(
      () => {
        done();
        settled();
      },
      (error: unknown) => {
        const keys = key === null ? new Set([...this.durable.keys(), ...this.durableUnreadable]) : [key];
        for (const k of keys) {
          if ((this.lastWrite.get(k) ?? 0) > seq || this.lastClear > seq) continue;
          this.restore(k);
        }
        settled();
        throw error;
      },
    );
  }

  private restore(key: BoxKey): void {
    if (this.durable.has(key)) {
      if (!this.entries.has(key)) this.sorted = null;
      this.entries.set(key, this.durable.get(key) as T);
    } else if (this.entries.delete(key)) this.sorted = null;
    if (this.durableUnreadable.has(key)) this.unreadable.add(key);
    else this.unreadable.delete(key);
  }

  get keys(): BoxKey[] {
    this.sorted ??= [...this.entries.keys()].sort(compareBoxKeys);
    return [...this.sorted];
  }

  get values(): T[] {
    const sorted = (this.sorted ??= [...this.entries.keys()].sort(compareBoxKeys));
    return sorted.map((k) => this.entries.get(k) as T);
  }

  get length(): number {
    return this.entries.size;
  }

  get chavesIlegiveis(): BoxKey[] {
    return [...this.unreadable].sort(compareBoxKeys);
  }

  flush(): Promise<void> {
    return this.engine.flush();
  }
}
