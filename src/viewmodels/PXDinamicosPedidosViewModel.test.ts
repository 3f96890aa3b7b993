/*
 * Exercises the report-order list store against a simulated API, with a hub, a push channel and a
 * file double that each test can drive. Most tests log in, build a store with `criar`, feed it
 * orders made by `pedido`, and check the list, the flags or the requests recorded. Building a
 * store starts subscriptions and a one-second timer, so each one is remembered in `stores` and
 * shut down after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import { RealTimeService } from '../services/RealTimeService';
import { PXDinamicosPedidosModel } from '../models/PXDinamicosPedidosModel';
import { ArquivosDuble } from '../platform/teste/PlataformaDuble';
import { Transmissao } from '../util/Transmissao';
import { nomeArquivoRelatorio, PXDinamicosPedidosViewModel } from './PXDinamicosPedidosViewModel';

const ambiente = ambienteApi();
/**
 * Pads the number to twelve digits: `GUID(7)` ends in "000000000007". The result has the UUID
 * shape that the download path demands.
 */
const GUID = (n: number) => `00000000-0000-1000-8000-${String(n).padStart(12, '0')}`;

const stores: { store: PXDinamicosPedidosViewModel; rt: RealTimeService }[] = [];
afterEach(async () => {
  // Puts the real clock back first, so a fake one does not reach the cleanup or the next test.
  vi.useRealTimers();
  // `splice(0)` empties the array while handing over its contents, so no store is disposed again
  // after a later test.
  for (const { store, rt } of stores.splice(0)) {
    store.dispose();
    await rt.finalizar();
  }
});

/**
 * Passes its own push channel and file double, so the store does not fall back to the shared push
 * service or the platform's files.
 */
function criar() {
  const { api, sessao } = ambiente();
  const rt = new RealTimeService(api);
  const push = new Transmissao<PXDinamicosPedidosModel>();
  const arquivos = new ArquivosDuble();
  const store = new PXDinamicosPedidosViewModel({ api, realTime: rt, sessao, pushPedidos: push, arquivos });
  stores.push({ store, rt });
  return { store, rt, push, arquivos };
}

/**
 * The defaults match the company and employee of the login used here, so an order is accepted
 * unless a test overrides one of them; `campos` is spread last and wins.
 */
function pedido(campos: Record<string, unknown>): PXDinamicosPedidosModel {
  return PXDinamicosPedidosModel.fromJson({ serie: '123456', codigoFuncionario: 1, status: 'pendente', sync: 1, ...campos });
}

/**
 * Checks every 10 ms until the condition holds and fails after 5 seconds.
 */
const ate = (condicao: () => boolean, timeout = 5000) => vi.waitFor(() => expect(condicao()).toBe(true), { timeout, interval: 10 });

describe('PXDinamicosPedidosViewModel', () => {
  it.each([
    [20, 20, false],
    [21, 20, true],
  ])('an answer of %d orders shows %d; another page: %s', async (quantos, mostrados, outra) => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // The days cycle from 1 to 9, so the rows do not arrive newest first: row 8 is on 9 March and
    // row 9 back on 1 March. The order checked below must therefore come from the store.
    const lista = Array.from({ length: quantos }, (_, i) => ({ serie: '123456', guidPedido: GUID(i), sync: 1, dataCriado: `2025-03-0${1 + (i % 9)}T10:${String(i).padStart(2, '0')}:00` }));
    sim.control.addFault({ method: 'GET', path: '/api/PXDinamicosPedidos', status: 200, body: lista, times: 1 });
    const { store } = criar();
    await store.filtrar();
    expect([store.tamanhoLista, store.temProximaPagina, store.lista.length]).toEqual([mostrados, outra, mostrados]);
    const datas = store.lista.map((p) => p.dataCriado?.getTime() ?? 0);
    expect(datas).toEqual([...datas].sort((a, b) => b - a));
  });

  it('merges by guid under the sync rule and keeps the title and parameters held', () => {
    const { store } = criar();
    const guardado = pedido({ guidPedido: GUID(1), sync: 5, titulo: 'Vendas', dataCriado: '2025-03-10T09:00:00' });
    expect(store.persistirAlteracoes(guardado)).toBe(guardado);
    // Sync 4 is below the 5 held, so the whole copy is ignored.
    store.persistirAlteracoes(pedido({ guidPedido: GUID(1), sync: 4, status: 'erro' }));
    expect(guardado.status).toBe('pendente');
    // An equal sync is still applied, because only a lower one is refused. The status changes, but
    // the merge does not copy `titulo`, so "Vendas" stays, and the caller gets the instance
    // already held.
    const devolvido = store.persistirAlteracoes(pedido({ guidPedido: GUID(1), sync: 5, status: 'confirmado', titulo: 'Outro' }));
    expect([devolvido, guardado.status, guardado.titulo, store.tamanhoLista]).toEqual([guardado, 'confirmado', 'Vendas', 1]);
    store.persistirAlteracoes(pedido({ guidPedido: GUID(2), dataCriado: '2025-03-10T09:05:00' }));
    // The second order is five minutes newer and goes in front.
    expect(store.lista.map((p) => p.guidPedido)).toEqual([GUID(2), GUID(1)]);
    expect(store.tamanhoLista).toBe(2);
  });

  it('push and hub orders of another company or employee change nothing', async () => {
    const { entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const { store, push, rt } = criar();
    push.emitir(pedido({ guidPedido: GUID(1), serie: '654321' }));
    push.emitir(pedido({ guidPedido: GUID(2), codigoFuncionario: 2 }));
    rt.pedidosSrStream.emitir(pedido({ guidPedido: GUID(3), serie: '654321' }));
    // Waits longer than the 200 ms hub window, so the hub order would have shown up by now if it
    // were accepted.
    await new Promise((r) => setTimeout(r, 300));
    expect(store.tamanhoLista).toBe(0);
    // A matching order on the same channel does arrive, which proves that the zero above came from
    // the ownership check and not from a dead subscription.
    push.emitir(pedido({ guidPedido: GUID(4) }));
    await ate(() => store.tamanhoLista === 1);
  });

  it("a notification's order is merged only for the logged company and employee", async () => {
    const { entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const { store } = criar();
    expect(store.receberPedidoDoAviso(pedido({ guidPedido: GUID(1), codigoFuncionario: 2 }))).toBeUndefined();
    expect(store.receberPedidoDoAviso(pedido({ guidPedido: GUID(2), serie: '654321' }))).toBeUndefined();
    const meu = pedido({ guidPedido: GUID(3) });
    // A new guid is stored as the very instance passed in, hence `toBe`.
    expect(store.receberPedidoDoAviso(meu)).toBe(meu);
    expect(store.lista.map((p) => p.guidPedido)).toEqual([GUID(3)]);
  });

  it('hub orders are gathered for 200 ms, merged, and each fetched again', async () => {
    const { entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const { store, rt } = criar();
    rt.pedidosSrStream.emitir(pedido({ guidPedido: GUID(7) }));
    rt.pedidosSrStream.emitir(pedido({ guidPedido: GUID(8) }));
    // Nothing is merged while the window is still open.
    expect(store.tamanhoLista).toBe(0);
    await ate(() => store.tamanhoLista === 2);
    // The first re-fetch finds no such order (404): the second is not asked.
    await ate(() => pedidos('/api/PXDinamicosPedidos/*').length === 1);
    // Leaves time for a second request to appear before checking that there was none.
    await new Promise((r) => setTimeout(r, 100));
    expect(pedidos('/api/PXDinamicosPedidos/*').map((p) => p.path)).toEqual([`/api/PXDinamicosPedidos/${GUID(7)}`]);
  });

  it('re-reads what it holds after each connection: take 0 with nothing held', async () => {
    const { entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const { store, rt } = criar();
    rt.conectouStream.emitir();
    await ate(() => pedidos('/api/PXDinamicosPedidos').length === 1);
    // `take` is the number of orders held, here 0. Only the first two query pairs are compared.
    expect(pedidos('/api/PXDinamicosPedidos')[0].query.slice(0, 2)).toEqual([['skip', '0'], ['take', '0']]);
    // Emitting the event by hand does not connect the service, and `conectando` follows the
    // service's state, not the event.
    expect(store.conectando).toBe(true);
  });

  it('a non-HTTP failure of a further page lets paging retry; an HTTP one shows the failure state', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    const { store } = criar();
    // The answer has status 200, but a number as guid makes the reading fail, which gives a
    // failure that is not an HTTP one.
    sim.control.addFault({ method: 'GET', path: '/api/PXDinamicosPedidos', status: 200, body: [{ guidPedido: 5 }], times: 1 });
    await store.carregarProximaPagina();
    // Starting the page clears `temProximaPagina`; this kind of failure sets it again so that
    // scrolling can retry.
    expect([store.erroCarregandoProximaPagina, store.temProximaPagina, store.erroCarregarLista]).toEqual([true, true, false]);
    // An HTTP failure raises the flag of the whole list instead, with the body's text as the
    // message.
    sim.control.addFault({ method: 'GET', path: '/api/PXDinamicosPedidos', status: 400, body: 'Servidor ocupado.', times: 1 });
    await store.carregarProximaPagina();
    expect([store.erroCarregarLista, store.mensagemErro]).toEqual([true, 'Servidor ocupado.']);
  });

  it('the stuck banner: 59 s pending gives none, 60 s does; processing counts 2 minutes from its date', () => {
    // Has to come before `criar`, because the constructor starts the banner's interval and it must
    // run on the fake clock.
    vi.useFakeTimers();
    const agora = new Date(2025, 2, 10, 9, 0, 0);
    vi.setSystemTime(agora);
    const { store } = criar();
    // Created 58 seconds before the set time: the first tick sees 59 seconds and the second 60.
    const p = pedido({ guidPedido: GUID(1), dataCriado: '2025-03-10T08:59:02' });
    store.persistirAlteracoes(p);
    vi.advanceTimersByTime(1000);
    expect(store.exibirAlertaPL).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(store.exibirAlertaPL).toBe(true);
    // Sync 2 lets this copy replace the held one. The next tick, at 09:00:03, is 63 seconds after
    // `dataProcessando`, too long for a pending order but under the 2 minutes for this status; one
    // minute later it is 123 seconds.
    store.persistirAlteracoes(pedido({ guidPedido: GUID(1), sync: 2, status: 'processando', dataProcessando: '2025-03-10T08:59:00', dataCriado: '2025-03-10T08:59:02' }));
    vi.advanceTimersByTime(1000);
    expect(store.exibirAlertaPL).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(store.exibirAlertaPL).toBe(true);
  });

  it('downloads a finished report once, checks it is a PDF and copies it under a safe name', async () => {
    const { entrar, api, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const { store, arquivos } = criar();
    const [pronto] = (await api.getPXDinamicosPedidos(0, 10)).filter((p) => p.status === 'confirmado');
    store.persistirAlteracoes(pronto);
    // Each space, dot and slash becomes "_", so "/../" turns into four underscores and the title
    // cannot add folders to the path.
    Object.assign(pronto, { titulo: 'Vendas 01.2024/../x' });
    const status: string[] = [];
    const caminho = store.baixarRelatorio(pronto);
    // Read before awaiting: the status is set synchronously when the call starts and put back when
    // it ends.
    status.push(pronto.status ?? '');
    const copia = await caminho;
    // The second call finds the PDF stored by the first, so only one content request is counted
    // below.
    await store.baixarRelatorio(pronto);
    expect(status).toEqual(['baixando']);
    expect(pronto.status).toBe('confirmado');
    expect(copia).toMatch(/^relatorios\/abertos\/Vendas_01_2024____x_\d{14}\.pdf$/);
    expect(new TextDecoder().decode(arquivos.arquivos.get(copia ?? '')?.slice(0, 5))).toBe('%PDF-');
    expect(pedidos('/api/PXDinamicosPedidos/*').filter((p) => p.path.endsWith('/conteudo'))).toHaveLength(1);
  });

  it.each([
    ['a body that is no PDF', { status: 200, body: 'olá' }],
    ['a failed download', { status: 500 }],
  ])('%s leaves the order in its status and gives nothing', async (_caso, falha) => {
    const { entrar, api, sim } = ambiente();
    await entrar(LOGIN_ANA);
    const { store, arquivos } = criar();
    const [pronto] = (await api.getPXDinamicosPedidos(0, 10)).filter((p) => p.status === 'confirmado');
    sim.control.addFault({ method: 'GET', path: '/api/PXDinamicosPedidos/*', ...falha });
    expect(await store.baixarRelatorio(pronto)).toBeUndefined();
    expect([pronto.status, arquivos.arquivos.size]).toEqual(['confirmado', 0]);
  });

  it('an order whose guid is not a UUID is never written to a file', async () => {
    const { store, arquivos } = criar();
    // The confirmation date is needed: without it the download would stop earlier and the guid
    // check would not be reached.
    const estranho = pedido({ guidPedido: '../../segredo', status: 'confirmado', dataConfirmado: '2025-03-10T09:00:00' });
    expect(await store.baixarRelatorio(estranho)).toBeUndefined();
    expect(arquivos.gravacoes).toBe(0);
  });

  it('names the copy after the title and the confirmation stamp', () => {
    expect(nomeArquivoRelatorio('Vendas 01.2024', new Date(2024, 0, 31, 18, 5, 9))).toBe('Vendas_01_2024_20240131180509.pdf');
    // Without a title the base is empty and the name starts at the separator.
    expect(nomeArquivoRelatorio(undefined, new Date(2024, 0, 31, 18, 5, 9))).toBe('_20240131180509.pdf');
  });
});
