/*
 * Tests the device's local storage on an in-memory IndexedDB, installed globally by the first
 * import. One group covers iniciar, which opens the store and registers the adapters and must come
 * before any box is opened; the other saves a record in each box and reads it back after a
 * simulated restart. The service keeps its state on the class, shared by its instances, so a reset
 * follows each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../platform/boxes/Box';
import { BoxStore } from '../platform/boxes/BoxStore';
import type { TypeAdapter } from '../platform/boxes/TypeAdapter';
import { CacheData } from '../models/CacheData';
import { ConfiguracoesDeviceModel } from '../models/ConfiguracoesDeviceModel';
import { EmpresaLoginModel } from '../models/EmpresaLoginModel';
import { FuncionarioLembrarModel } from '../models/FuncionarioLembrarModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { PreferenciasModel } from '../models/PreferenciasModel';
import { SessaoModel } from '../models/SessaoModel';
import { TelasFavorito } from '../models/TelasFavorito';
import { TelasFavoritoFuncionarioModel } from '../models/TelasFavoritoFuncionarioModel';
import { ArmazenamentoLocalService } from './ArmazenamentoLocalService';

beforeEach(() => {
  // A new factory means an empty device, so no database from an earlier test is found.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await ArmazenamentoLocalService.reiniciarParaTestes();
});

describe('ArmazenamentoLocalService.iniciar', () => {
  it('run twice concurrently opens the store once and registers each adapter once, in order', async () => {
    const initialize = vi.spyOn(BoxStore.prototype, 'initialize');
    const register = vi.spyOn(BoxStore.prototype, 'registerAdapter');
    // The second call starts while the first is still pending, and the third comes after both. One
    // initialize call in total shows that pending and finished starts are both reused.
    await Promise.all([ArmazenamentoLocalService.iniciar(), ArmazenamentoLocalService.iniciar()]);
    await ArmazenamentoLocalService.iniciar();
    expect(initialize.mock.calls).toEqual([['panorel']]);
    // The list is in registration order, not sorted: 8 comes before 6.
    expect(register.mock.calls.map(([a]) => (a as TypeAdapter<unknown>).typeId)).toEqual([1, 2, 3, 4, 8, 6, 9, 10]);
  });

  it('a failed first call reaches the caller, leaves the flag false, and a later call succeeds', async () => {
    // Only the first call is rejected; the next reaches the real initialize, so the retry below
    // opens a real store.
    vi.spyOn(BoxStore.prototype, 'initialize').mockRejectedValueOnce(new Error('disco cheio'));
    await expect(ArmazenamentoLocalService.iniciar()).rejects.toThrow('disco cheio');
    expect(ArmazenamentoLocalService.iniciado).toBe(false);
    await expect(new ArmazenamentoLocalService().cacheBox()).rejects.toThrow(/iniciar/);

    await ArmazenamentoLocalService.iniciar();
    expect(ArmazenamentoLocalService.iniciado).toBe(true);
    // 10 is the last adapter registered, so the retry went through the whole list.
    expect(BoxStore.instancia.isAdapterRegistered(10)).toBe(true);
  });

  it('opens no box', async () => {
    await ArmazenamentoLocalService.iniciar();
    expect(BoxStore.instancia.isBoxOpen('sessao')).toBe(false);
  });

  it('opening a box before iniciar fails clearly', async () => {
    await expect(new ArmazenamentoLocalService().abrirBoxSessao()).rejects.toThrow(/iniciar\(\) não foi chamado/);
  });
});

type Opener = (s: ArmazenamentoLocalService) => Promise<Box<unknown>>;

describe('ArmazenamentoLocalService boxes', () => {
  // Each row gives the box's name, how to open it, whether it is encrypted and a record to store.
  // The rows marked true hold records with a password.
  it.each<[string, Opener, boolean, object]>([
    ['empresas', (s) => s.abrirBoxEmpresa(), true, new EmpresaLoginModel({ nome: 'Loja', serie: 'S', senha: 'p' })],
    [
      'sessao',
      (s) => s.abrirBoxSessao(),
      true,
      SessaoModel.doFuncionario(new FuncionariosModel({ codigo: 3, nome: 'Ana', senha: 'p', permissoes: null })),
    ],
    ['funcionariolembrar', (s) => s.abrirBoxFuncionarioLembrar(), true, new FuncionarioLembrarModel({ serie: 'S', codigo: '3', senha: 'p' })],
    ['favoritos', (s) => s.abrirBoxFavoritos(), false, new TelasFavoritoFuncionarioModel({ id: 1, tela: TelasFavorito.noticias })],
    ['configuracoesdevice', (s) => s.abrirBoxConfiguracaoDevice(), false, new ConfiguracoesDeviceModel({ reservado4: true })],
    ['preferencias', (s) => s.preferenciasBox(), false, new PreferenciasModel({ valorData: new Date(2024, 0, 2, 3, 4, 5, 6) })],
    ['cache', (s) => s.cacheBox(), false, new CacheData({ json: '[]', etag: 'e' })],
  ])('"%s": named box, encrypted as needed, keeps its record across a restart', async (nome, abrir, encrypted, record) => {
    await ArmazenamentoLocalService.iniciar();
    const box = await abrir(new ArmazenamentoLocalService());
    expect(box.name).toBe(nome);
    expect(box.encrypted).toBe(encrypted);
    // A second service instance gets the very same box object, so boxes belong to the shared
    // store, not to the instance.
    expect(await abrir(new ArmazenamentoLocalService())).toBe(box);
    await box.put('k', record);

    // Simulates a restart: the open boxes are forgotten, but the IndexedDB factory stays, so what
    // was written must be read back from it.
    await ArmazenamentoLocalService.reiniciarParaTestes();
    await ArmazenamentoLocalService.iniciar();
    const reopened = await abrir(new ArmazenamentoLocalService());
    expect(reopened).not.toBe(box);
    expect(reopened.get('k')).toEqual(record);
    // toEqual ignores the class, so this also checks that the adapter rebuilt the model and not a
    // plain object.
    expect(reopened.get('k')).toBeInstanceOf(record.constructor);
  });
});
