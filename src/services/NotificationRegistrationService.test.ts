/*
 * Runs device registration against a local simulator and a platform double, then inspects the API
 * requests that arrived. The simulator lives for the whole file, while storage, session, API
 * client and platform are rebuilt before each test. Tests adjust the double or inject a fault
 * before they call `registrar`.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimServer } from '../../sim/server';
import { ArmazenamentoLocalService } from './ArmazenamentoLocalService';
import { SessaoService } from './SessaoService';
import { ApiService } from './ApiService';
import { DeviceInstallationService } from './DeviceInstallationService';
import { NotificationRegistrationService } from './NotificationRegistrationService';
import { EmpresaLoginModel } from '../models/EmpresaLoginModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { definirPlataforma } from '../platform/Plataforma';
import { criarPlataformaDuble, type PlataformaDuble } from '../platform/teste/PlataformaDuble';

let sim: Awaited<ReturnType<typeof createSimServer>>;
let api: ApiService;
let sessao: SessaoService;
let plataforma: PlataformaDuble;

interface Gravado {
  method: string;
  path: string;
  query: [string, string | null][];
}

/**
 * Keeps `/api/` paths only, so the tests' own calls to the simulator's `/__sim` endpoints can
 * never count as app requests.
 */
async function gravados(): Promise<Gravado[]> {
  return ((await (await fetch(`${sim.url}/__sim/requests`)).json()) as Gravado[]).filter((r) => r.path.startsWith('/api/'));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from `sim.url`.
  sim = await createSimServer({ port: 0, host: '127.0.0.1', testMode: true, staticDir: null });
});
afterAll(() => sim.close());

beforeEach(async () => {
  // A new factory starts with no databases. It must be in place before `iniciar` opens storage, or
  // records from the previous test could remain.
  globalThis.indexedDB = new IDBFactory();
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  sessao = new SessaoService(new ArmazenamentoLocalService());
  api = new ApiService(sessao, new ArmazenamentoLocalService(), `${sim.url}/api/`);
  plataforma = criarPlataformaDuble();
  definirPlataforma(plataforma);
  // The request log outlives a test because the simulator is shared; without this, `gravados`
  // would also return earlier registrations.
  await fetch(`${sim.url}/__sim/requests`, { method: 'DELETE' });
});
afterEach(() => {
  definirPlataforma(null);
  vi.restoreAllMocks();
});

/**
 * Passes the API as a function, replacing the default lookup in the registry, and reads `api` when
 * the request is made.
 */
const registrar = () => new NotificationRegistrationService(new DeviceInstallationService(), () => api).registerDevice();

describe('registerDevice', () => {
  it('sends id, platform and token only, even with a company and employee in the session', async () => {
    await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
    await sessao.setFuncionario(new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111' }));
    await registrar();
    const [pedido] = await gravados();
    // `toMatchObject` compares array lengths, so an extra query pair, such as a company or
    // employee field, would fail here.
    expect(pedido).toMatchObject({
      method: 'POST',
      path: '/api/registrarpns',
      query: [
        ['deviceId', 'abc123'],
        ['deviceType', 'fcm'],
        ['pnsHandle', 'token-de-teste'],
      ],
    });
  });

  it.each([
    ['no push token', () => (plataforma.push.token = null)],
    ['an empty push token', () => (plataforma.push.token = '')],
    ['an empty device id', () => (plataforma.dispositivo.id = '')],
  ])('sends nothing when the platform has %s', async (_, preparar) => {
    // Runs after `beforeEach`, so the closure changes the double of this test, not an earlier one.
    preparar();
    await registrar();
    expect(await gravados()).toEqual([]);
  });

  it('swallows a server failure and reports it on the error stream', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fetch(`${sim.url}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/registrarpns', status: 500 }),
    });
    const status: number[] = [];
    // Subscribed before registering, since `registerDevice` resolves normally and the stream is
    // where the 500 can be observed.
    api.erroRequestStream.ouvir((e) => status.push(e.statusCode));
    await expect(registrar()).resolves.toBeUndefined();
    expect(status).toEqual([500]);
    // The fault sits in the shared simulator and would otherwise still be set for later tests.
    await fetch(`${sim.url}/__sim/faults`, { method: 'DELETE' });
  });
});
