import { openDB, type IDBPDatabase } from 'idb';
import { BoxStore } from '../../src/platform/boxes/BoxStore';
import { FuncionariosModel, FuncionariosModelAdapter } from '../../src/models/FuncionariosModel';
import type { ExecutarBench, Medida } from './resultado';

declare global {
  interface Window {
    executarBench?: ExecutarBench;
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

async function medirBox(n: number, encrypted: boolean): Promise<Medida> {
  const dbName = `bench-box-${encrypted ? 'cifrada' : 'simples'}`;
  await apagar(dbName);
  const store = await engine(dbName);
  const box = await store.openBox<FuncionariosModel>('funcionarios', { encrypted });

  const t = performance.now();
  const escritas: Promise<void>[] = [];
  for (let i = 0; i < n; i++) escritas.push(box.put(i, registro(i)));
  await Promise.all(escritas);
  const putMs = performance.now() - t;
  await store.close();

  const t2 = performance.now();
  const outra = await engine(dbName);
  const reaberta = await outra.openBox<FuncionariosModel>('funcionarios', { encrypted });
  const abrirMs = performance.now() - t2;
  if (reaberta.length !== n) throw new Error('reabertura incompleta');
  const getMs = lerTodos(n, (i) => reaberta.get(i));
  await outra.close();
  return { caso: encrypted ? 'box cifrada' : 'box', putMs, getMs, abrirMs };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Raw IndexedDB doing the same work as the box by hand: the record as a plain object (or, encrypted, its JSON
 * under AES-GCM with a random IV and the key as authenticated data) put in one strict transaction; reopening
 * loads every record into a Map of records, as the box holds them.
 */
async function medirIdb(n: number, cifrado: boolean): Promise<Medida> {
  const dbName = `bench-idb-${cifrado ? 'cifrado' : 'simples'}`;
  await apagar(dbName);
  const upgrade = (d: IDBPDatabase) => void d.createObjectStore('s');
  let db = await openDB(dbName, 1, { upgrade });
  const chave = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const contexto = (i: number) => encoder.encode(`funcionarios/${i}`);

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

  const t2 = performance.now();
  db = await openDB(dbName, 1, { upgrade });
  const leitura = db.transaction('s', 'readonly');
  const [chaves, lidos] = await Promise.all([leitura.store.getAllKeys(), leitura.store.getAll(), leitura.done]);
  const mapa = new Map<number, FuncionariosModel>();
  if (cifrado) {
    const planos = await Promise.all(
      (lidos as { iv: Uint8Array<ArrayBuffer>; cifra: Uint8Array<ArrayBuffer> }[]).map((r, i) =>
        crypto.subtle.decrypt({ name: 'AES-GCM', iv: r.iv, additionalData: contexto(chaves[i] as number) }, chave, r.cifra),
      ),
    );
    planos.forEach((p, i) => mapa.set(chaves[i] as number, FuncionariosModel.fromJson(JSON.parse(decoder.decode(p)))));
  } else lidos.forEach((v, i) => mapa.set(chaves[i] as number, FuncionariosModel.fromJson(v)));
  const abrirMs = performance.now() - t2;
  const getMs = lerTodos(n, (i) => mapa.get(i));
  db.close();
  return { caso: cifrado ? 'idb cifrado' : 'idb', putMs, getMs, abrirMs };
}

window.executarBench = async (n) => {
  const medidas = [await medirBox(n, false), await medirIdb(n, false), await medirBox(n, true), await medirIdb(n, true)];
  return { n, medidas };
};
