import { openDB, type IDBPDatabase } from 'idb';
import { BoxStore } from '../../src/platform/boxes/BoxStore';
import { FuncionariosModel, FuncionariosModelAdapter } from '../../src/models/FuncionariosModel';
import type { EscreverBench, Medida, ReabrirBench } from './resultado';

declare global {
  interface Window {
    escreverBench?: EscreverBench;
    reabrirBench?: ReabrirBench;
  }
}

function registro(i: number): FuncionariosModel {
  return new FuncionariosModel({ ordem: i, codigo: 1000 + i, nome: `Funcionário ${i}`, senha: `senha-${i}`, permissoes: 'V;E;C' });
}

async function apagar(nome: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(nome);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

async function engine(dbName: string): Promise<BoxStore> {
  const store = new BoxStore();
  await store.initialize(dbName);
  store.registerAdapter(new FuncionariosModelAdapter());
  return store;
}

/** Reads every record back from memory; the sum checks they are all there. */
function lerTodos(n: number, get: (i: number) => { codigo: number } | undefined): number {
  const t = performance.now();
  let soma = 0;
  for (let i = 0; i < n; i++) soma += get(i)?.codigo ?? 0;
  if (soma !== n * 1000 + (n * (n - 1)) / 2) throw new Error('leitura errada');
  return performance.now() - t;
}

type Caso = Medida['caso'];

function nomeBanco(caso: Caso): string {
  return `bench-${caso.replace(' ', '-')}`;
}

/** The box's side: N puts until durable. */
async function escreverBox(n: number, encrypted: boolean, dbName: string): Promise<number> {
  const store = await engine(dbName);
  const box = await store.openBox<FuncionariosModel>('funcionarios', { encrypted });
  const t = performance.now();
  const escritas: Promise<void>[] = [];
  for (let i = 0; i < n; i++) escritas.push(box.put(i, registro(i)));
  await Promise.all(escritas);
  const putMs = performance.now() - t;
  await store.close();
  return putMs;
}

/** The box reopened in a page of its own (a cold start): the store, its key and every record loaded. */
async function reabrirBox(n: number, encrypted: boolean, dbName: string): Promise<{ abrirMs: number; getMs: number }> {
  const t2 = performance.now();
  const outra = await engine(dbName);
  const reaberta = await outra.openBox<FuncionariosModel>('funcionarios', { encrypted });
  const abrirMs = performance.now() - t2;
  if (reaberta.length !== n) throw new Error('reabertura incompleta');
  const getMs = lerTodos(n, (i) => reaberta.get(i));
  await outra.close();
  return { abrirMs, getMs };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const contexto = (i: number) => encoder.encode(`funcionarios/${i}`);
const upgrade = (d: IDBPDatabase) => {
  d.createObjectStore('s');
  d.createObjectStore('k');
};

/**
 * Raw IndexedDB doing the same work as the box by hand: the record as a plain object (or, encrypted, its JSON
 * under AES-GCM with a random IV and the key as authenticated data, the non-extractable key stored beside the
 * records as the box stores its own) put in one strict transaction.
 */
async function escreverIdb(n: number, cifrado: boolean, dbName: string): Promise<number> {
  const db = await openDB(dbName, 1, { upgrade });
  const chave = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await db.put('k', chave, 'boxes');
  const t = performance.now();
  const valores = cifrado
    ? await Promise.all(
        Array.from({ length: n }, async (_, i) => {
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const plano = encoder.encode(JSON.stringify(registro(i).toJson()));
          return { iv, cifra: new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: contexto(i) }, chave, plano)) };
        }),
      )
    : Array.from({ length: n }, (_, i) => registro(i).toJson());
  const tx = db.transaction('s', 'readwrite', { durability: 'strict' });
  valores.forEach((v, i) => void tx.store.put(v, i));
  await tx.done;
  const putMs = performance.now() - t;
  db.close();
  return putMs;
}

/** Raw IndexedDB reopened in a page of its own: the key read from storage, every record loaded into a Map of records. */
async function reabrirIdb(n: number, cifrado: boolean, dbName: string): Promise<{ abrirMs: number; getMs: number }> {
  const t2 = performance.now();
  const db = await openDB(dbName, 1, { upgrade });
  const leitura = db.transaction(['s', 'k'], 'readonly');
  const s = leitura.objectStore('s');
  const [chave, chaves, lidos] = await Promise.all([
    cifrado ? (leitura.objectStore('k').get('boxes') as Promise<CryptoKey>) : Promise.resolve(null),
    s.getAllKeys(),
    s.getAll(),
    leitura.done,
  ]);
  const mapa = new Map<number, FuncionariosModel>();
  if (cifrado) {
    if (!chave) throw new Error('chave ausente');
    const planos = await Promise.all(
      (lidos as { iv: Uint8Array<ArrayBuffer>; cifra: Uint8Array<ArrayBuffer> }[]).map((r, i) =>
        crypto.subtle.decrypt({ name: 'AES-GCM', iv: r.iv, additionalData: contexto(chaves[i] as number) }, chave, r.cifra),
      ),
    );
    planos.forEach((p, i) => mapa.set(chaves[i] as number, FuncionariosModel.fromJson(JSON.parse(decoder.decode(p)))));
  } else lidos.forEach((v, i) => mapa.set(chaves[i] as number, FuncionariosModel.fromJson(v)));
  const abrirMs = performance.now() - t2;
  if (mapa.size !== n) throw new Error('reabertura incompleta');
  const getMs = lerTodos(n, (i) => mapa.get(i));
  db.close();
  return { abrirMs, getMs };
}

window.escreverBench = async (n, caso) => {
  const dbName = nomeBanco(caso);
  await apagar(dbName);
  const cifrado = caso.endsWith('cifrada') || caso.endsWith('cifrado');
  return caso.startsWith('box') ? escreverBox(n, cifrado, dbName) : escreverIdb(n, cifrado, dbName);
};

window.reabrirBench = (n, caso) => {
  const cifrado = caso.endsWith('cifrada') || caso.endsWith('cifrado');
  return caso.startsWith('box') ? reabrirBox(n, cifrado, nomeBanco(caso)) : reabrirIdb(n, cifrado, nomeBanco(caso));
};
