import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB, type IDBPDatabase } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box, BoxKey } from './Box';
import { BinaryWriter } from './BinaryWriter';
import { BoxCipher, isEncryptedRecord, type EncryptedRecord } from './BoxCipher';
import { BoxStore, CIPHER_KEY_ID, KEYS_STORE, PAGINA_LEITURA, RECORDS_STORE, recordContext, type BoxDbSchema } from './BoxStore';
import { EmpresaLoginModel, EmpresaLoginModelAdapter } from '../../models/EmpresaLoginModel';
import { FuncionariosModel, FuncionariosModelAdapter } from '../../models/FuncionariosModel';
import { SessaoModel, SessaoModelAdapter } from '../../models/SessaoModel';

const DB = 'teste';
const engines: BoxStore[] = [];
const rawDbs: IDBPDatabase<BoxDbSchema>[] = [];

async function engine(): Promise<BoxStore> {
  const store = new BoxStore();
  engines.push(store);
  await store.initialize(DB);
  store.registerAdapter(new EmpresaLoginModelAdapter());
  store.registerAdapter(new SessaoModelAdapter());
  store.registerAdapter(new FuncionariosModelAdapter());
  return store;
}

/** Direct access to the engine's database, bypassing it. */
async function raw(): Promise<IDBPDatabase<BoxDbSchema>> {
  const db = await openDB<BoxDbSchema>(DB);
  rawDbs.push(db);
  return db;
}

const empresa = (nome: string, senha = 'segredo-123') => new EmpresaLoginModel({ nome, serie: 'S-' + nome, senha });

function plainBytes(value: EmpresaLoginModel): Uint8Array<ArrayBuffer> {
  const w = new BinaryWriter();
  w.writeByte(1);
  new EmpresaLoginModelAdapter().write(w, value);
  return w.toBytes();
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  for (const db of rawDbs.splice(0)) db.close();
  await Promise.all(engines.splice(0).map((e) => e.close()));
});

describe('BoxStore: memory and write-behind', () => {
  it('a get right after an unawaited put or delete sees it', async () => {
    const box = await (await engine()).openBox<EmpresaLoginModel>('b');
    const a = empresa('a');
    const put = box.put('k', a);
    expect(box.get('k')).toBe(a);
    expect(box.containsKey('k')).toBe(true);
    expect(box.length).toBe(1);
    const del = box.delete('k');
    expect(box.get('k')).toBeUndefined();
    expect(box.keys).toEqual([]);
    await Promise.all([put, del]);
  });

  it.each<[string, (b: import('./Box').Box<EmpresaLoginModel>) => Promise<void>, Record<string, string>]>([
    [
      'put a, put b, delete a, put a again',
      (b) => {
        void b.put('a', empresa('a1'));
        void b.put('b', empresa('b1'));
        void b.delete('a');
        return b.put('a', empresa('a2'));
      },
      { a: 'a2', b: 'b1' },
    ],
    [
      'put x, clear, put y, put y again',
      (b) => {
        void b.put('x', empresa('x'));
        void b.clear();
        void b.put('y', empresa('y1'));
        return b.put('y', empresa('y2'));
      },
      { y: 'y2' },
    ],
  ])('a reopened engine sees the writes in order: %s', async (_name, ops, expected) => {
    const first = await engine();
    await ops(await first.openBox<EmpresaLoginModel>('b'));
    const second = await engine();
    const box = await second.openBox<EmpresaLoginModel>('b');
    expect(Object.fromEntries(box.keys.map((k) => [k, box.get(k)?.nome]))).toEqual(expected);
  });

  it('close waits for queued writes', async () => {
    const first = await engine();
    const box = await first.openBox<EmpresaLoginModel>('b');
    void box.put(1, empresa('um'));
    await first.close();
    expect((await (await engine()).openBox<EmpresaLoginModel>('b')).get(1)?.nome).toBe('um');
  });

  it('keeps boxes apart', async () => {
    const store = await engine();
    const [a, b] = await Promise.all([store.openBox<EmpresaLoginModel>('a'), store.openBox<EmpresaLoginModel>('a2')]);
    await a.put('k', empresa('de a'));
    await b.clear();
    const reopened = await (await engine()).openBox<EmpresaLoginModel>('a');
    expect(reopened.get('k')?.nome).toBe('de a');
  });

  it('sorts keys: integers ascending, then texts by code unit; integers stay numbers', async () => {
    const box = await (await engine()).openBox<EmpresaLoginModel>('b');
    const keys: BoxKey[] = ['b', 10, 'é', -1, 'B', 2, 'a', '1', 'Z', 1];
    await Promise.all(keys.map((k) => box.put(k, empresa(String(k)))));
    const expected = [-1, 1, 2, 10, '1', 'B', 'Z', 'a', 'b', 'é'];
    expect(box.keys).toEqual(expected);
    expect(box.values.map((v) => v.nome)).toEqual(expected.map(String));
    const reopened = await (await engine()).openBox<EmpresaLoginModel>('b');
    expect(reopened.keys).toEqual(expected);
  });

  it.each([
    ['a real key', 1.5, empresa('x')],
    ['an object key', {} as unknown as BoxKey, empresa('x')],
    ['a value without adapter', 'k', { nome: 'x' } as unknown as EmpresaLoginModel],
  ])('rejects %s and leaves memory as it was', async (_name, key, value) => {
    const box = await (await engine()).openBox<EmpresaLoginModel>('b');
    await expect(box.put(key, value)).rejects.toThrow(TypeError);
    expect(box.length).toBe(0);
  });
});

describe('BoxStore: opening', () => {
  it('answers the same Box to concurrent and later opens', async () => {
    const store = await engine();
    const [a, b] = await Promise.all([store.openBox('b'), store.openBox('b')]);
    expect(a).toBe(b);
    expect(await store.openBox('b')).toBe(a);
    await expect(store.openBox('b', { encrypted: true })).rejects.toThrow(/já aberta/);
  });

  it('refuses to open a box before initialize', async () => {
    await expect(new BoxStore().openBox('b')).rejects.toThrow(/não inicializado/);
  });

  it('refuses a second adapter for a type id', async () => {
    const store = await engine();
    expect(() => store.registerAdapter(new EmpresaLoginModelAdapter())).toThrow(/tipo 1/);
  });
});

describe('BoxStore: unreadable records', () => {
  const truncated = plainBytes(empresa('t')).subarray(0, 6);
  const missingRequired = (() => {
    const w = new BinaryWriter();
    w.writeByte(3);
    w.writeByte(1);
    w.writeByte(0);
    return w.toBytes();
  })();

  async function seed(): Promise<void> {
    await (await engine()).close();
    const db = await raw();
    await db.put(RECORDS_STORE, plainBytes(empresa('boa')), ['b', 'boa']);
    await db.put(RECORDS_STORE, new Uint8Array([99, 0]), ['b', 'tipo']);
    await db.put(RECORDS_STORE, truncated, ['b', 'cortado']);
    await db.put(RECORDS_STORE, missingRequired, ['b', 3]);
    await db.put(RECORDS_STORE, { qualquer: 1 } as unknown as Uint8Array<ArrayBuffer>, ['b', 'forma']);
    db.close();
  }

  it('read as absent, stay stored, and a later put replaces one', async () => {
    await seed();
    const box = await (await engine()).openBox<EmpresaLoginModel>('b');
    expect(box.keys).toEqual(['boa']);
    expect(box.chavesIlegiveis).toEqual([3, 'cortado', 'forma', 'tipo']);
    expect(box.get('cortado')).toBeUndefined();
    expect(box.containsKey('tipo')).toBe(false);

    await box.put('boa', empresa('outra'));
    const db = await raw();
    expect(await db.get(RECORDS_STORE, ['b', 'cortado'])).toEqual(truncated);

    await box.put('cortado', empresa('nova'));
    expect(box.get('cortado')?.nome).toBe('nova');
    expect(box.chavesIlegiveis).toEqual([3, 'forma', 'tipo']);
    await box.delete('tipo');
    expect(await db.get(RECORDS_STORE, ['b', 'tipo'])).toBeUndefined();

    const reopened = await (await engine()).openBox<EmpresaLoginModel>('b');
    expect(reopened.keys).toEqual(['boa', 'cortado']);
    expect(reopened.chavesIlegiveis).toEqual([3, 'forma']);
  });

  it('clear removes them from storage', async () => {
    await seed();
    const box = await (await engine()).openBox<EmpresaLoginModel>('b');
    await box.clear();
    expect(box.chavesIlegiveis).toEqual([]);
    expect(await (await raw()).count(RECORDS_STORE)).toBe(0);
  });
});

describe('BoxStore: encrypted boxes', () => {
  const senha = new TextEncoder().encode('segredo-123');

  it('stores records so that the password bytes do not appear, each with its own IV', async () => {
    const store = await engine();
    const box = await store.openBox<SessaoModel>('sessao', { encrypted: true });
    await box.put('empresa', SessaoModel.daEmpresa(empresa('loja')));
    await box.put('outra', SessaoModel.daEmpresa(empresa('loja')));

    const db = await raw();
    const [r1, r2] = (await db.getAll(RECORDS_STORE)) as EncryptedRecord[];
    expect(isEncryptedRecord(r1)).toBe(true);
    expect(contains(r1.cifra, senha)).toBe(false);
    expect(contains(r1.iv, senha)).toBe(false);
    expect(r1.iv).not.toEqual(r2.iv);
    const key = await db.get(KEYS_STORE, CIPHER_KEY_ID);
    expect(key?.extractable).toBe(false);

    const reopened = await (await engine()).openBox<SessaoModel>('sessao', { encrypted: true });
    expect(reopened.get('empresa')?.empresa?.senha).toBe('segredo-123');
  });

  it('a different key cannot decrypt, and a record copied under another key does not open', async () => {
    const store = await engine();
    await (await store.openBox<EmpresaLoginModel>('empresas', { encrypted: true })).put('a', empresa('a'));
    await store.close();

    const db = await raw();
    const record = (await db.get(RECORDS_STORE, ['empresas', 'a'])) as EncryptedRecord;
    const other = new BoxCipher(await BoxCipher.generateKey());
    await expect(other.decrypt(record, recordContext('empresas', 'a'))).rejects.toThrow();

    await db.put(RECORDS_STORE, record, ['empresas', 'b']);
    const moved = await (await engine()).openBox<EmpresaLoginModel>('empresas', { encrypted: true });
    expect(moved.keys).toEqual(['a']);
    expect(moved.chavesIlegiveis).toEqual(['b']);
  });

  it('with its key replaced, the engine reads the old records as unreadable', async () => {
    const store = await engine();
    await (await store.openBox<EmpresaLoginModel>('empresas', { encrypted: true })).put('a', empresa('a'));
    await store.close();
    const db = await raw();
    await db.put(KEYS_STORE, await BoxCipher.generateKey(), CIPHER_KEY_ID);

    const box = await (await engine()).openBox<EmpresaLoginModel>('empresas', { encrypted: true });
    expect(box.get('a')).toBeUndefined();
    expect(box.chavesIlegiveis).toEqual(['a']);
  });

  it('reads records left in plain form and writes them back encrypted', async () => {
    const old = await engine();
    const plain = await old.openBox<EmpresaLoginModel>('empresas');
    await plain.put('a', empresa('a'));
    await plain.put(7, empresa('sete'));
    await old.close();
    const db = await raw();
    await db.put(RECORDS_STORE, new Uint8Array([1, 3]), ['empresas', 'ruim']);

    const box = await (await engine()).openBox<EmpresaLoginModel>('empresas', { encrypted: true });
    expect(box.keys).toEqual([7, 'a']);
    expect(box.get(7)?.nome).toBe('sete');

    const a = await db.get(RECORDS_STORE, ['empresas', 'a']);
    const sete = await db.get(RECORDS_STORE, ['empresas', 7]);
    expect(isEncryptedRecord(a) && isEncryptedRecord(sete)).toBe(true);
    expect(contains((a as EncryptedRecord).cifra, senha)).toBe(false);
    expect(await db.get(RECORDS_STORE, ['empresas', 'ruim'])).toEqual(new Uint8Array([1, 3]));

    const again = await (await engine()).openBox<EmpresaLoginModel>('empresas', { encrypted: true });
    expect(again.values.map((v) => v.nome)).toEqual(['sete', 'a']);
  });

  it('a plain box keeps its records as bytes: type id, then adapter bytes', async () => {
    const box = await (await engine()).openBox<FuncionariosModel>('plain');
    const f = new FuncionariosModel({ codigo: 1, nome: 'N', senha: 'p' });
    await box.put('k', f);
    const stored = await (await raw()).get(RECORDS_STORE, ['plain', 'k']);
    expect(stored).toBeInstanceOf(Uint8Array);
    expect([...(stored as Uint8Array).subarray(0, 3)]).toEqual([3, 5, 0]);
  });
});

describe('BoxStore: failed writes', () => {
  /** Aborts every read-write transaction opened while `ativo` is set, as a full disk would. */
  function escritasFalham() {
    const original = IDBDatabase.prototype.transaction;
    const controle = { ativo: true };
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = original.apply(this, args);
      if (controle.ativo && args[1] === 'readwrite') queueMicrotask(() => tx.abort());
      return tx;
    } as IDBDatabase['transaction'];
    afterEachRestore.push(() => {
      IDBDatabase.prototype.transaction = original;
    });
    return controle;
  }
  const afterEachRestore: (() => void)[] = [];
  afterEach(() => {
    for (const r of afterEachRestore.splice(0)) r();
  });

  it.each([
    ['put over a value', async (b: Box<EmpresaLoginModel>) => b.put('a', empresa('Nova'))],
    ['put of a new key', async (b: Box<EmpresaLoginModel>) => b.put('novo', empresa('Nova'))],
    ['delete', async (b: Box<EmpresaLoginModel>) => b.delete('a')],
    ['clear', async (b: Box<EmpresaLoginModel>) => b.clear()],
  ])('a failed %s rejects and leaves memory as storage holds it, also after a restart', async (_nome, escrever) => {
    const store = await engine();
    const box = await store.openBox<EmpresaLoginModel>('empresas');
    await box.put('a', empresa('Antiga'));
    await box.put('b', empresa('Outra'));
    const falha = escritasFalham();
    await expect(escrever(box)).rejects.toBeDefined();
    const visto = { keys: box.keys, a: box.get('a')?.nome, novo: box.containsKey('novo') };
    expect(visto).toEqual({ keys: ['a', 'b'], a: 'Antiga', novo: false });
    falha.ativo = false;
    await store.close();
    const depois = await (await engine()).openBox<EmpresaLoginModel>('empresas');
    expect({ keys: depois.keys, a: depois.get('a')?.nome, novo: depois.containsKey('novo') }).toEqual(visto);
  });

  it('a later write of the same key queued before the failure settles it: the last success wins', async () => {
    const store = await engine();
    const box = await store.openBox<EmpresaLoginModel>('empresas');
    await box.put('a', empresa('Antiga'));
    const falha = escritasFalham();
    const primeira = box.put('a', empresa('Falha'));
    await expect(primeira).rejects.toBeDefined();
    falha.ativo = false;
    await box.put('a', empresa('Depois'));
    expect(box.get('a')?.nome).toBe('Depois');
    falha.ativo = true;
    const a = box.put('a', empresa('X'));
    const c = box.clear();
    await Promise.allSettled([a, c]);
    expect(box.get('a')?.nome).toBe('Depois');
  });
});

describe('authenticated context of an encrypted record', () => {
  // Records already stored open only under these exact bytes: the box's name as a text, then the key as a value.
  it.each([
    ['a number key', 7, [1, 7, 0, 0, 0, 0, 0, 0, 0]],
    ['a text key', 'ab', [4, 2, 0x61, 0x62]],
  ])('is the box name then %s', (_nome, chave, cauda) => {
    expect([...recordContext('empresas', chave)]).toEqual([4, 8, ...new TextEncoder().encode('empresas'), ...cauda]);
  });
});

describe('BoxStore: boxes already on devices', () => {
  const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
  const int64 = (n: number) => [n, 0, 0, 0, 0, 0, 0, 0];
  // Byte for byte as stored today: type id, field count, then index byte and tagged value per field.
  const empresaLoja = [1, 3, 0, 4, 4, ...ascii('Loja'), 1, 4, 6, ...ascii('000123'), 2, 4, 3, ...ascii('s3!')];
  const funcionarioZe = [3, 5, 0, 1, ...int64(2), 1, 1, ...int64(77), 2, 4, 3, 0x5a, 0xc3, 0xa9, 3, 4, 2, ...ascii('p1'), 4, 0];
  const sessaoEmpresa = [2, 3, 0, 4, 7, ...ascii('empresa'), 1, 6, ...empresaLoja, 2, 0];
  /** The authenticated context as stored records were sealed with: the box's name as a text, then the key as a value. */
  const contexto = (box: string, chave: number[]) => new Uint8Array([4, box.length, ...ascii(box), ...chave]);

  it('open as they were written: plain records, encrypted ones and a nested record', async () => {
    await (await engine()).close();
    const db = await raw();
    const key = await BoxCipher.generateKey();
    const cifra = new BoxCipher(key);
    await db.put(KEYS_STORE, key, CIPHER_KEY_ID);
    await db.put(RECORDS_STORE, new Uint8Array(funcionarioZe), ['funcionarios', 5]);
    await db.put(RECORDS_STORE, await cifra.encrypt(new Uint8Array(empresaLoja), contexto('empresas', [4, 6, ...ascii('000123')])), ['empresas', '000123']);
    await db.put(RECORDS_STORE, await cifra.encrypt(new Uint8Array(empresaLoja), contexto('empresas', [1, ...int64(7)])), ['empresas', 7]);
    await db.put(RECORDS_STORE, await cifra.encrypt(new Uint8Array(sessaoEmpresa), contexto('sessao', [4, 7, ...ascii('empresa')])), ['sessao', 'empresa']);
    db.close();

    const store = await engine();
    const funcionarios = await store.openBox<FuncionariosModel>('funcionarios');
    const empresas = await store.openBox<EmpresaLoginModel>('empresas', { encrypted: true });
    const sessao = await store.openBox<SessaoModel>('sessao', { encrypted: true });
    expect(funcionarios.get(5)).toEqual(new FuncionariosModel({ ordem: 2, codigo: 77, nome: 'Zé', senha: 'p1', permissoes: null }));
    const loja = new EmpresaLoginModel({ nome: 'Loja', serie: '000123', senha: 's3!' });
    expect({ keys: empresas.keys, values: empresas.values, ilegiveis: empresas.chavesIlegiveis }).toEqual({ keys: [7, '000123'], values: [loja, loja], ilegiveis: [] });
    expect(sessao.get('empresa')).toEqual(new SessaoModel({ chave: 'empresa', empresa: loja, funcionario: null }));
  });

  /** `n` records in box "b" (integer keys, then text keys), one of them unreadable, between neighbours "a" and "b2". */
  async function semear(n: number, cifrar: BoxCipher | null): Promise<BoxKey[]> {
    await (await engine()).close();
    const db = await raw();
    const chaves: BoxKey[] = Array.from({ length: n }, (_, i) => (i % 2 ? `t${String(i).padStart(4, '0')}` : i));
    const valores = await Promise.all(
      chaves.map((k, i) => {
        const bytes = i === PAGINA_LEITURA - 1 ? new Uint8Array([1, 3]) : plainBytes(empresa(String(k)));
        return cifrar && i % 3 ? cifrar.encrypt(bytes, recordContext('b', k)) : bytes;
      }),
    );
    const tx = db.transaction([RECORDS_STORE, KEYS_STORE], 'readwrite');
    if (cifrar) void tx.objectStore(KEYS_STORE).put(cifrar.key, CIPHER_KEY_ID);
    chaves.forEach((k, i) => void tx.objectStore(RECORDS_STORE).put(valores[i], ['b', k]));
    void tx.objectStore(RECORDS_STORE).put(plainBytes(empresa('vizinha')), ['a', 'z']);
    void tx.objectStore(RECORDS_STORE).put(plainBytes(empresa('vizinha')), ['b2', 0]);
    await tx.done;
    db.close();
    return chaves;
  }

  it.each([0, 1, PAGINA_LEITURA - 1, PAGINA_LEITURA, PAGINA_LEITURA + 1, 2 * PAGINA_LEITURA, 2 * PAGINA_LEITURA + 3])(
    'a box of %d records loads each once, across read pages, and nothing of its neighbours',
    async (n) => {
      const chaves = await semear(n, null);
      const box = await (await engine()).openBox<EmpresaLoginModel>('b');
      const ilegivel = chaves.length >= PAGINA_LEITURA ? [chaves[PAGINA_LEITURA - 1]] : [];
      const legiveis = chaves.filter((k) => !ilegivel.includes(k)).sort((x, y) => (typeof x === typeof y ? (x < y ? -1 : 1) : typeof x === 'number' ? -1 : 1));
      expect(box.keys).toEqual(legiveis);
      expect(box.values.map((v) => v.nome)).toEqual(legiveis.map(String));
      expect(box.chavesIlegiveis).toEqual(ilegivel);
    },
  );

  it('without getAllRecords, as in older WebViews, a box of several read pages loads from its keys and values', async () => {
    const cifra = new BoxCipher(await BoxCipher.generateKey());
    const chaves = await semear(PAGINA_LEITURA + 3, cifra);
    const prototipo = IDBObjectStore.prototype as IDBObjectStore & { getAllRecords?: unknown };
    const original = Object.getOwnPropertyDescriptor(prototipo, 'getAllRecords');
    delete prototipo.getAllRecords;
    try {
      const box = await (await engine()).openBox<EmpresaLoginModel>('b', { encrypted: true });
      expect(box.keys).toEqual(box.keys.filter((k) => k !== chaves[PAGINA_LEITURA - 1]));
      expect(box.length).toBe(chaves.length - 1);
      expect(box.get(chaves[chaves.length - 1])?.nome).toBe(String(chaves[chaves.length - 1]));
      expect(box.chavesIlegiveis).toEqual([chaves[PAGINA_LEITURA - 1]]);
    } finally {
      if (original) Object.defineProperty(prototipo, 'getAllRecords', original);
    }
  });

  it('an encrypted box of several read pages, partly left plain, opens whole and seals its plain records', async () => {
    const cifra = new BoxCipher(await BoxCipher.generateKey());
    const chaves = await semear(2 * PAGINA_LEITURA + 3, cifra);
    const box = await (await engine()).openBox<EmpresaLoginModel>('b', { encrypted: true });
    expect(box.length).toBe(chaves.length - 1);
    expect(box.get(chaves[0])?.nome).toBe(String(chaves[0]));
    expect(box.get(chaves[chaves.length - 1])?.nome).toBe(String(chaves[chaves.length - 1]));
    expect(box.chavesIlegiveis).toEqual([chaves[PAGINA_LEITURA - 1]]);
    const armazenados = await (await raw()).getAll(RECORDS_STORE, IDBKeyRange.bound(['b'], ['b', []]));
    expect(armazenados.filter((v) => !isEncryptedRecord(v))).toEqual([new Uint8Array([1, 3])]);
  });
});
