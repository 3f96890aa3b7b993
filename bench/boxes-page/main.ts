import { openDB } from 'idb';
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

async function medirBox(n: number, encrypted: boolean): Promise<Medida> {
  const dbName = `bench-box-${encrypted ? 'cifrada' : 'simples'}`;
  await apagar(dbName);
  const store = await engine(dbName);
  const box = await store.openBox<FuncionariosModel>('funcionarios', { encrypted });

  let t = performance.now();
  const escritas: Promise<void>[] = [];
  for (let i = 0; i < n; i++) escritas.push(box.put(i, registro(i)));
  await Promise.all(escritas);
  const putMs = performance.now() - t;

  t = performance.now();
  let soma = 0;
  for (let i = 0; i < n; i++) soma += box.get(i)?.codigo ?? 0;
  const getMs = performance.now() - t;
  if (soma !== n * 1000 + (n * (n - 1)) / 2) throw new Error('leitura errada');
  await store.close();

  t = performance.now();
  const outra = await engine(dbName);
  const reaberta = await outra.openBox<FuncionariosModel>('funcionarios', { encrypted });
  const abrirMs = performance.now() - t;
  if (reaberta.length !== n) throw new Error('reabertura incompleta');
  await outra.close();
  return { caso: encrypted ? 'box cifrada' : 'box', putMs, getMs, abrirMs };
}

type Modo = 'unitario' | 'lote' | 'loteStrict';

const NOMES: Record<Modo, string> = {
  unitario: 'idb, transação por operação',
  lote: 'idb, uma transação',
  loteStrict: 'idb, uma transação strict',
};

/** Raw idb with the record as a plain object; the batched modes put everything in one transaction. */
async function medirIdb(n: number, modo: Modo): Promise<Medida> {
  const dbName = `bench-idb-${modo}`;
  await apagar(dbName);
  const db = await openDB(dbName, 1, { upgrade: (d) => void d.createObjectStore('s') });
  const lote = modo !== 'unitario';

  let t = performance.now();
  if (lote) {
    const tx = db.transaction('s', 'readwrite', { durability: modo === 'loteStrict' ? 'strict' : 'default' });
    for (let i = 0; i < n; i++) void tx.store.put(registro(i).toJson(), i);
    await tx.done;
  } else {
    const escritas: Promise<IDBValidKey>[] = [];
    for (let i = 0; i < n; i++) escritas.push(db.put('s', registro(i).toJson(), i));
    await Promise.all(escritas);
  }
  const putMs = performance.now() - t;

  t = performance.now();
  let lidos: { codigo: number }[];
  if (lote) {
    const tx = db.transaction('s', 'readonly');
    const leituras: Promise<{ codigo: number }>[] = [];
    for (let i = 0; i < n; i++) leituras.push(tx.store.get(i));
    lidos = await Promise.all(leituras);
    await tx.done;
  } else {
    const leituras: Promise<{ codigo: number }>[] = [];
    for (let i = 0; i < n; i++) leituras.push(db.get('s', i));
    lidos = await Promise.all(leituras);
  }
  const getMs = performance.now() - t;
  if (lidos.length !== n || lidos[n - 1].codigo !== 1000 + n - 1) throw new Error('leitura errada');
  db.close();
  return { caso: NOMES[modo], putMs, getMs, abrirMs: null };
}

window.executarBench = async (n) => {
  const medidas = [
    await medirBox(n, false),
    await medirBox(n, true),
    await medirIdb(n, 'unitario'),
    await medirIdb(n, 'lote'),
    await medirIdb(n, 'loteStrict'),
  ];
  return { n, medidas };
};
