/*
 * Drives the real-time channel against a simulated SignalR hub: first start, fallback to
 * negotiation, restart, stop, decoding of pushed messages and automatic reconnect. `canal` builds
 * a service whose hub creation and waits are recorded, and `ate` polls its state because `iniciar`
 * returns before the connection exists. Faults and messages come from the simulator's control
 * object. Channels are stopped after each test.
 */
import { type HubConnection, type IRetryPolicy, type RetryContext } from '@microsoft/signalr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RealTimeService } from './RealTimeService';
import { _DefaultRetryPolicy, ApiService } from './ApiService';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import type { InfoSincronasPedidos } from '../models/InfoSincronasPedidos';
import type { PXDinamicosPedidosModel } from '../models/PXDinamicosPedidosModel';

const ambiente = ambienteApi();

/** The default reconnect policy a hundred times faster, each delay it would have asked recorded. */
class PoliticaRapida implements IRetryPolicy {
  readonly esperas: number[] = [];
  /**
   * Records the full delay but returns a hundredth of it: 5000 ms is logged and the client waits
   * 50 ms.
   */
  nextRetryDelayInMilliseconds(c: RetryContext): number {
    const padrao = new _DefaultRetryPolicy().nextRetryDelayInMilliseconds(c);
    this.esperas.push(padrao);
    return padrao / 100;
  }
}

const canais: RealTimeService[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its channels, so none is stopped again after
  // the next test.
  await Promise.all(canais.splice(0).map((c) => c.finalizar()));
});

function canal(opcoes: { politica?: IRetryPolicy } = {}) {
  const { api } = ambiente();
  const esperas: number[] = [];
  const politica = opcoes.politica;
  const construidas: boolean[] = [];
  // Bound before the spy is installed; calling `api.getHubRealTime` inside the mock would call the
  // mock itself without end.
  const original = api.getHubRealTime.bind(api);
  vi.spyOn(api, 'getHubRealTime').mockImplementation((ws: boolean) => {
    // Logs the transport flag of each hub built: true for WebSockets only, false for negotiated.
    construidas.push(ws);
    return original(ws, politica);
  });
  const rt = new RealTimeService(api as ApiService, {
    // Notes the wait the service asked for but sleeps 20 ms, so retries stay quick while the
    // requested times can still be checked.
    esperar: async (ms) => {
      esperas.push(ms);
      await new Promise((r) => setTimeout(r, 20));
    },
  });
  canais.push(rt);
  const conectou: number[] = [];
  rt.conectouStream.ouvir(() => conectou.push(1));
  return { rt, esperas, construidas, conectou };
}

const ate = (condicao: () => boolean, timeout = 5000) =>
  vi.waitFor(() => expect(condicao()).toBe(true), { timeout, interval: 10 });

/**
 * Hits GET on the hub path, which opens the transport; negotiation is a POST and is not affected.
 * After `vezes` failures the path works again.
 */
const falharUpgrade = (vezes: number) => ambiente().sim.control.addFault({ method: 'GET', path: '/hubs/realtime', status: 500, times: vezes });

describe('RealTimeService against the simulated hub', () => {
  it('connects with WebSockets and no negotiation, and announces the start once', async () => {
    const { entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const { rt, conectou, construidas } = canal();
    rt.iniciar();
    expect(rt.conectado).toBe(false);
    await ate(() => rt.conectado);
    expect(conectou).toEqual([1]);
    expect(construidas).toEqual([true]);
    expect(pedidos('/hubs/realtime/negotiate')).toHaveLength(0);
  });

  it('a first failure switches at once to negotiation; later failures wait 2 s each', async () => {
    const { entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    // The first failure uses up the WebSocket attempt, the other two hit the negotiated hub, and
    // the fourth attempt connects.
    falharUpgrade(3);
    const { rt, esperas, construidas } = canal();
    rt.iniciar();
    await ate(() => rt.conectado);
    // WebSockets once, then negotiated three times: two failures, each followed by a 2 s wait.
    expect(construidas).toEqual([true, false]);
    expect(esperas).toEqual([2000, 2000]);
    // One negotiated hub is built but started three times, and each start negotiates afresh.
    expect(pedidos('/hubs/realtime/negotiate')).toHaveLength(3);
  });

  it('stays disconnected, and says so, when the session holds no company', async () => {
    const { rt, conectou } = canal();
    rt.iniciar();
    // Nothing signals that a connection was not attempted, so the test allows time for one to
    // appear.
    await new Promise((r) => setTimeout(r, 100));
    expect([rt.conectado, rt.reconectando, rt.hubConnection, conectou]).toEqual([false, false, undefined, []]);
  });

  it('finalizar while a start is pending: the late success changes nothing', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // The reply comes after 300 ms and the stop after about 50, so `finalizar` falls inside the
    // pending `start`. The 600 ms pause below outlasts the delay.
    sim.control.addFault({ method: 'GET', path: '/hubs/realtime', delayMs: 300, times: 1 });
    const { rt, conectou } = canal();
    rt.iniciar();
    await new Promise((r) => setTimeout(r, 50));
    await rt.finalizar();
    await new Promise((r) => setTimeout(r, 600));
    expect([rt.conectado, conectou.length, rt.hubConnection]).toEqual([false, 0, undefined]);
  });

  it('iniciar twice replaces the first connection; only the second one feeds the streams', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    const { rt, conectou } = canal();
    rt.iniciar();
    await ate(() => rt.conectado);
    const primeira = rt.hubConnection as HubConnection;
    rt.iniciar();
    // `iniciar` clears the state synchronously, so the old connection's true cannot satisfy the
    // next `ate`.
    expect(rt.conectado).toBe(false);
    await ate(() => rt.conectado);
    expect(rt.hubConnection).not.toBe(primeira);
    expect(conectou).toEqual([1, 1]);
    // Waits until the server has dropped the first connection, so the message below has a single
    // receiver.
    await ate(() => sim.hubs.get('realtime')?.connections().length === 1);
    const pedidos: PXDinamicosPedidosModel[] = [];
    rt.pedidosSrStream.ouvir((p) => pedidos.push(p));
    sim.control.send('realtime', 'UPDATE_pxpedidos', [{ guidPedido: 'g-1', status: 'confirmado' }]);
    await ate(() => pedidos.length > 0);
    // Gives a duplicate delivery time to arrive before the list is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(pedidos.map((p) => p.guidPedido)).toEqual(['g-1']);
  });

  it('decodes each argument on its own: a bad one is skipped, no argument delivers nothing', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    const { rt } = canal();
    const infos: InfoSincronasPedidos[] = [];
    const pedidos: PXDinamicosPedidosModel[] = [];
    rt.infoSincronasStream.ouvir((i) => infos.push(i));
    rt.pedidosSrStream.ouvir((p) => pedidos.push(p));
    rt.iniciar();
    await ate(() => rt.conectado);
    const info = (guid: string) => ({ GuidPedido: guid, Serie: '123456', Status: 'confirmado', Tipo: 'X', Request: '{}', Sync: 1 });
    sim.control.send('realtime', 'UPDATE_pxpedidos', []);
    // The string is not an object and the third entry lacks the `Sync` that `info` supplies; both
    // are skipped, while 'a' and 'c' still get through.
    sim.control.send('realtime', 'UPDATE_infosincronas', [info('a'), 'não é objeto', { GuidPedido: 'sem-sync' }, info('c')]);
    // A text in `ordemRelatorio` makes the first record unreadable, leaving 'q' as the one order
    // delivered.
    sim.control.send('realtime', 'UPDATE_pxpedidos', [{ guidPedido: 'p', ordemRelatorio: 'texto' }, { guidPedido: 'q' }]);
    await ate(() => infos.length === 2 && pedidos.length === 1);
    expect(infos.map((i) => i.guidPedido)).toEqual(['a', 'c']);
    expect(pedidos.map((p) => p.guidPedido)).toEqual(['q']);
  });

  it('a lost connection shows as reconectando; the reconnect after 5 s emits once', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    const politica = new PoliticaRapida();
    const { rt, conectou } = canal({ politica });
    const reconexoes: (string | undefined)[] = [];
    const erros: Error[] = [];
    rt.reconectouStream.ouvir((id) => reconexoes.push(id));
    rt.erroStream.ouvir((e) => erros.push(e));
    rt.iniciar();
    await ate(() => rt.conectado);
    sim.control.hub('realtime').terminate(() => true);
    await ate(() => rt.reconectando);
    // `conectado` stays true during an automatic reconnect; a view that needs a live link must
    // check `reconectando` as well.
    expect(rt.conectado).toBe(true);
    await ate(() => !rt.reconectando);
    expect(politica.esperas).toEqual([5000]);
    // Without negotiation the connection has no id.
    expect(reconexoes).toEqual([undefined]);
    expect(erros).toHaveLength(1);
    // A reconnect fires `reconectouStream`, not `conectouStream`, which belongs to the start loop.
    expect(conectou).toEqual([1]);
  });
});
