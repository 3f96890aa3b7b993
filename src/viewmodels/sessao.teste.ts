// Shared by the store tests: a fresh key-value store and a session over it.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { SessaoService } from '../services/SessaoService';

export async function sessaoNova(): Promise<{ armazenamento: ArmazenamentoLocalService; sessao: SessaoService }> {
  globalThis.indexedDB = new IDBFactory();
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  const armazenamento = new ArmazenamentoLocalService();
  return { armazenamento, sessao: new SessaoService(armazenamento) };
}
