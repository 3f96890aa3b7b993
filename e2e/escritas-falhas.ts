// Shared by browser tests that fail the device's store: aborts the page's IndexedDB writes.
import type { Page } from '@playwright/test';

/** From now on every read-write IndexedDB transaction of the page aborts (as a full disk would), until `liberar`. */
export async function falharEscritas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __falharEscritas?: boolean; __originalTransaction?: IDBDatabase['transaction'] };
    w.__falharEscritas = true;
    if (w.__originalTransaction) return;
    const original = IDBDatabase.prototype.transaction;
    w.__originalTransaction = original;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = original.apply(this, args);
      if (w.__falharEscritas && args[1] === 'readwrite') queueMicrotask(() => tx.abort());
      return tx;
    } as IDBDatabase['transaction'];
  });
}

export async function liberarEscritas(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __falharEscritas?: boolean }).__falharEscritas = false;
  });
}
