/*
 * Checks that report requests leave before the module reading their answers has loaded, and that
 * `carregarUmaVez` shares one load and retries a failed one. The mocked module waits at a gate
 * that the first test opens once it has seen both requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../../teste/ambiente.teste';
import { carregarUmaVez } from './ApiFrame';

// The report readers' module loads only when the test lets it.
const portao = vi.hoisted(() => {
  // `vi.mock` is lifted above the imports, so the gate its factory awaits has to be hoisted as
  // well.
  let abrir: () => void = () => undefined;
  const aberto = new Promise<void>((r) => (abrir = r));
  return { aberto, abrir: () => abrir() };
});
vi.mock('./registrosRelatorios', async (original) => {
  await portao.aberto;
  return original();
});

const ambiente = ambienteApi({ now: new Date('2025-03-10T18:00:00Z'), utcOffsetMinutes: -180 });

describe('report requests and their readers', () => {
  it('requests leave while the readers load, and answer records once they have', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const filiais = api.getFiliais();
    const resumo = api.getVendasResumo([0]);
    await vi.waitFor(() => {
      expect(pedidos('/api/filiais')).toHaveLength(1);
      expect(pedidos('/api/vendasresumo')).toHaveLength(1);
    });
    portao.abrir();
    expect((await filiais).length).toBeGreaterThan(0);
    expect(await resumo).toBeDefined();
  });
});

describe('carregarUmaVez', () => {
  it('answers the first load to every call', async () => {
    const carregar = vi.fn(() => Promise.resolve({ n: 1 }));
    const obter = carregarUmaVez(carregar);
    const [a, b] = await Promise.all([obter(), obter()]);
    expect(a).toBe(b);
    // A call made after the load has settled still gets the kept result.
    await obter();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    // If the rejected promise were kept, the second call would fail with "rede" too.
    const carregar = vi.fn().mockRejectedValueOnce(new Error('rede')).mockResolvedValueOnce('módulo');
    const obter = carregarUmaVez(carregar);
    await expect(obter()).rejects.toThrow('rede');
    await expect(obter()).resolves.toBe('módulo');
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
