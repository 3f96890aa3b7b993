import { runInAction } from 'mobx';
import { expect, it } from 'vitest';
import { RealTimeService } from './RealTimeService';
import type { ApiService } from './ApiService';

it('finalizar clears both flags and starts a new generation, also with no connection held', async () => {
  const rt = new RealTimeService(null as unknown as ApiService);
  runInAction(() => {
    rt.conectado = true;
    rt.reconectando = true;
  });
  const geracao = rt.geracaoConexao;
  await expect(rt.finalizar()).resolves.toBeUndefined();
  expect([rt.conectado, rt.reconectando, rt.geracaoConexao]).toEqual([false, false, geracao + 1]);
});
