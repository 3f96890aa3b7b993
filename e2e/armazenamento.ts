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

type Escrita = [box: string, chave: string, bytes: number[]];

/**
 * Runs in the page, on the app's database once the app's start has read the session (the company login is
 * drawn before that): stores the given raw records, then answers the stored form of one record: "bytes",
 * "cifrado" or null when absent.
 */
async function noBanco(page: Page, escritas: Escrita[], lida?: [box: string, chave: string]): Promise<'bytes' | 'cifrado' | null> {
  await page.locator('html[data-abertura="concluida"]').waitFor({ state: 'attached' });
  return page.evaluate(
    async ({ banco, store, escritas, lida }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const pedido = indexedDB.open(banco);
        pedido.onsuccess = () => resolve(pedido.result);
        pedido.onerror = () => reject(pedido.error);
      });
      try {
        if (escritas.length > 0) {
          await new Promise<void>((resolve, reject) => {
            const tx = db.transaction(store, 'readwrite');
            for (const [box, chave, bytes] of escritas) tx.objectStore(store).put(new Uint8Array(bytes), [box, chave]);
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          });
        }
        if (!lida) return null;
        const valor = await new Promise<unknown>((resolve, reject) => {
          const pedido = db.transaction(store).objectStore(store).get(lida);
          pedido.onsuccess = () => resolve(pedido.result);
          pedido.onerror = () => reject(pedido.error);
        });
        if (valor === undefined) return null;
        return valor instanceof Uint8Array ? 'bytes' : 'cifrado';
      } finally {
        db.close();
      }
    },
    { banco: DEFAULT_DB_NAME, store: RECORDS_STORE, escritas, lida },
  );
}

/** Writes session records in the plain stored form of an earlier installation. */
export async function gravarSessaoSimples(page: Page, empresa: EmpresaLoginModel | null, funcionario?: FuncionariosModel): Promise<void> {
  const escritas: Escrita[] = [['sessao', 'empresa', [...codificador.encodeValue(SessaoModel.daEmpresa(empresa))]]];
  if (funcionario) escritas.push(['sessao', 'funcionario', [...codificador.encodeValue(SessaoModel.doFuncionario(funcionario))]]);
  await noBanco(page, escritas);
  // As a login does: the stored levels are the session (a logout before revoked them).
  await page.evaluate((niveis) => {
    for (const nivel of niveis) localStorage.setItem(`panorel.sessaoVigente.${nivel}`, '1');
    localStorage.setItem('panorel.sessaoVigente', '1');
  }, funcionario ? ['empresa', 'funcionario'] : ['empresa']);
}

/** Writes raw bytes as one stored record. */
export async function gravarBytes(page: Page, box: string, chave: string, bytes: number[]): Promise<void> {
  await noBanco(page, [[box, chave, bytes]]);
}

export function formaGuardada(page: Page, box: string, chave: string): Promise<'bytes' | 'cifrado' | null> {
  return noBanco(page, [], [box, chave]);
}
