import type { Page } from '@playwright/test';
import { BoxStore, DEFAULT_DB_NAME, RECORDS_STORE } from '../src/platform/boxes/BoxStore';
import { EmpresaLoginModelAdapter } from '../src/models/EmpresaLoginModel';
import { FuncionariosModelAdapter } from '../src/models/FuncionariosModel';
import { SessaoModel, SessaoModelAdapter } from '../src/models/SessaoModel';
import type { EmpresaLoginModel } from '../src/models/EmpresaLoginModel';
import type { FuncionariosModel } from '../src/models/FuncionariosModel';

const codificador = new BoxStore();
codificador.registerAdapter(new EmpresaLoginModelAdapter());
codificador.registerAdapter(new SessaoModelAdapter());
codificador.registerAdapter(new FuncionariosModelAdapter());

/**
 * Writes a session record in the plain stored form of an earlier installation into the app's
 * database, which the app has created on an earlier visit.
 */
export async function gravarSessaoSimples(page: Page, empresa: EmpresaLoginModel | null, funcionario?: FuncionariosModel): Promise<void> {
  const registros: [string, number[]][] = [['empresa', [...codificador.encodeValue(SessaoModel.daEmpresa(empresa))]]];
  if (funcionario) registros.push(['funcionario', [...codificador.encodeValue(SessaoModel.doFuncionario(funcionario))]]);
  await page.evaluate(
    async ({ banco, store, registros }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const pedido = indexedDB.open(banco);
        pedido.onsuccess = () => resolve(pedido.result);
        pedido.onerror = () => reject(pedido.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        for (const [chave, bytes] of registros) tx.objectStore(store).put(new Uint8Array(bytes), ['sessao', chave]);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { banco: DEFAULT_DB_NAME, store: RECORDS_STORE, registros },
  );
}

/** The stored form of one record: "bytes" (plain), "cifrado" (encrypted) or null when absent. */
export async function formaGuardada(page: Page, box: string, chave: string): Promise<'bytes' | 'cifrado' | null> {
  return page.evaluate(
    async ({ banco, store, box, chave }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const pedido = indexedDB.open(banco);
        pedido.onsuccess = () => resolve(pedido.result);
        pedido.onerror = () => reject(pedido.error);
      });
      const valor = await new Promise<unknown>((resolve, reject) => {
        const pedido = db.transaction(store).objectStore(store).get([box, chave]);
        pedido.onsuccess = () => resolve(pedido.result);
        pedido.onerror = () => reject(pedido.error);
      });
      db.close();
      if (valor === undefined) return null;
      return valor instanceof Uint8Array ? 'bytes' : 'cifrado';
    },
    { banco: DEFAULT_DB_NAME, store: RECORDS_STORE, box, chave },
  );
}
