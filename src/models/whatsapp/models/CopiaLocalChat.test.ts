/*
 * Checks CopiaLocalChat over the cache guard, with an in-memory IndexedDB in place of the
 * browser's. What one instance writes, another must find in the cache box, and the guard must do
 * nothing while ArmazenamentoLocalService is not started.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArmazenamentoLocalService } from '../../../services/ArmazenamentoLocalService';
import { CopiaLocalChat, guardaNoCache } from './CopiaLocalChat';

beforeEach(() => {
  // A fresh factory gives each test an empty database, so it has to be in place before `iniciar`
  // opens one.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(async () => {
  await ArmazenamentoLocalService.reiniciarParaTestes();
});

describe('the copy in the answer cache', () => {
  it('is read back by a new instance, and is gone once the cache box is emptied (logout)', async () => {
    await ArmazenamentoLocalService.iniciar();
    await new CopiaLocalChat(guardaNoCache()).gravarTelefones('123456', 101, ['5511940010001']);
    expect(await new CopiaLocalChat(guardaNoCache()).lerTelefones('123456', 101)).toEqual(['5511940010001']);
    await (await new ArmazenamentoLocalService().cacheBox()).clear();
    expect(await new CopiaLocalChat(guardaNoCache()).lerTelefones('123456', 101)).toBeNull();
  });

  it('before the key-value store is open there is none, and writing fails nothing', async () => {
    // `iniciar` is not called here, so the guard skips the write and answers the read with null.
    const copia = new CopiaLocalChat(guardaNoCache());
    await copia.gravarTelefones('123456', 101, ['5511940010001']);
    expect(await copia.lerTelefones('123456', 101)).toBeNull();
  });
});
