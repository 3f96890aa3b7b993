/*
 * Runs ApiService against a simulated back office and checks both sides: what the client returns,
 * and which requests the simulator recorded. A test takes the client, the session and the
 * simulator from ambiente(), usually logs in with entrar, makes its calls and then reads the log
 * through pedidos. Hub tests also open a real SignalR connection to the simulator; the ones that
 * start successfully go into hubs, which is emptied after each test. Handlers must be attached
 * before the event they wait for is triggered, since a hub doesn't repeat past events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HubConnection, HubConnectionState, type RetryContext } from '@microsoft/signalr';
import { isAxiosError } from 'axios';
import { _DefaultRetryPolicy } from './ApiService';
import { ambienteApi, falha, LOGIN_ANA, LOGIN_CARLA } from '../../teste/ambiente.teste';
import { EmpresaLoginModel } from '../models/EmpresaLoginModel';
import { FuncionariosModel } from '../models/FuncionariosModel';
import { InfoSincronasPedidos } from '../models/InfoSincronasPedidos';
import { PXDinamicosPedidosModel } from '../models/PXDinamicosPedidosModel';

const ambiente = ambienteApi();

/**
 * The code (2) and the ordem (102) are different numbers: login uses the first, device association
 * the second. This employee has no right to remote approvals.
 */
const BRUNO = { serie: '123456', senha: 'panorel2024', codigo: 2, senhaFuncionario: '2222', ordem: 102 };

const hubs: HubConnection[] = [];
// splice(0) empties the list as it returns it, so the next test starts with none. Stopping here,
// not at the end of a test, also closes the connection when an expectation fails midway.
afterEach(async () => {
  await Promise.all(hubs.splice(0).map((h) => h.stop()));
  vi.restoreAllMocks();
});

/**
 * Resolves with the arguments of the next event of that name, then removes its own handler, so a
 * later call waits for a fresh event. Call it before triggering the event. It has no time limit of
 * its own: if nothing arrives, the test runner's limit ends the wait.
 */
function proximo(hub: HubConnection, metodo: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const tratar = (...args: unknown[]) => {
      hub.off(metodo, tratar);
      resolve(args);
    };
    hub.on(metodo, tratar);
  });
}

async function controle(caminho: string, corpo: unknown): Promise<void> {
  const { url } = ambiente();
  const r = await fetch(`${url}/__sim/${caminho}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  // A refused command fails here, instead of leaving the test waiting for an event that was never
  // sent.
  expect(r.ok).toBe(true);
}

describe('push device registration', () => {
  it('registers, associates by the employee ordem, dissociates and removes', async () => {
    const { api, sim, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    await api.registrarPNS('dev-9', 'fcm', 'tok-1');
    // The same device with a new handle: the single record expected next shows that tok-2 replaced
    // tok-1 and no second registration was added.
    await api.associarPNS('dev-9', 'fcm', 'tok-2', '123456', 101);
    expect(sim.control.registrations()).toMatchObject([{ deviceId: 'dev-9', pnsHandle: 'tok-2', serie: '123456', ordemFuncionario: 101 }]);
    // Dissociating is the same PUT without serie and ordemFuncionario, and the simulator then
    // clears both while keeping the device.
    await api.dissociarPNS('dev-9', 'fcm', 'tok-2');
    expect(sim.control.registrations()).toMatchObject([{ serie: null, ordemFuncionario: null }]);
    await api.removerPNS('dev-9');
    expect(sim.control.registrations()).toEqual([]);
    // Compares the exact parameter names in order, which also shows that no session credentials
    // were added to these calls, although an employee is logged in.
    expect(pedidos('/api/registrarpns').map((r) => [r.method, r.query.map(([k]) => k).join()])).toEqual([
      ['POST', 'deviceId,deviceType,pnsHandle'],
      ['PUT', 'deviceId,deviceType,pnsHandle,serie,ordemFuncionario'],
      ['PUT', 'deviceId,deviceType,pnsHandle'],
      ['DELETE', 'deviceId'],
    ]);
  });
});

describe('login validation', () => {
  // The right pair, a wrong password and an unknown serial. Both validation calls must agree, and
  // a refusal is the value false, not an error.
  it.each([
    ['123456', 'panorel2024', true],
    ['123456', 'panorel2025', false],
    ['999999', 'panorel2024', false],
  ])('verificaSerie %s / %s → %s', async (serie, senha, esperado) => {
    const { api } = ambiente();
    expect(await api.verificaSerie(serie, senha)).toBe(esperado);
    expect(await api.verificaSerieInicial(serie, senha, 'A_abc')).toBe(esperado);
  });

  it('verificaFuncionario answers the record, or none for a wrong password', async () => {
    const { api, entrar } = ambiente();
    await entrar({ serie: '123456', senha: 'panorel2024' });
    expect(await api.verificaFuncionario('2', '2222')).toMatchObject({ codigo: 2, ordem: 102, nome: 'Bruno' });
    // A wrong password is an ordinary answer without a record, so the caller gets undefined and
    // needs no catch.
    expect(await api.verificaFuncionario('2', '1111')).toBeUndefined();
  });

  it('letApelidoDoFuncionario: the nickname, "" without a request for no code, a 404 failure for an unknown one', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar({ serie: '123456', senha: 'panorel2024' });
    expect(await api.letApelidoDoFuncionario('')).toBe('');
    expect(pedidos()).toEqual([]);
    expect(await api.letApelidoDoFuncionario('2')).toBe('Bruno');
    const erro = await falha(api.letApelidoDoFuncionario('9'));
    expect(isAxiosError(erro) && erro.response?.status).toBe(404);
  });

  it('letApelidoDoFuncionario: a JSON body that does not parse fails instead of reading as a name', async () => {
    const { api, entrar, sim } = ambiente();
    await entrar({ serie: '123456', senha: 'panorel2024' });
    // Axios by default returns a JSON body it can't parse as plain text. That text would pass the
    // method's string check, and "{" would be shown as the nickname.
    sim.control.addFault({ path: '/api/funcionarios', status: 200, body: '{', headers: { 'content-type': 'application/json' }, times: 1 });
    await expect(api.letApelidoDoFuncionario('2')).rejects.toThrow('Resposta JSON inválida');
  });
});

describe('remote approvals', () => {
  it('lists the pending requests, reads one by guid and answers it; the count follows', async () => {
    const { api, entrar, sim, pedidos } = ambiente();
    // Restores the simulator's data first, because this test answers a request and compares counts
    // before and after.
    sim.control.reset();
    await entrar(LOGIN_ANA);
    const antes = await api.getLiberacoesCount();
    const lista = await api.getLiberacoes(0, 20);
    // Holds as long as the pending requests fit in one page of 20.
    expect(lista).toHaveLength(antes);
    expect(lista[0].ordemFuncionariosLiberacao).toContain(101);
    const guid = lista[0].guidControle ?? '';
    const detalhe = await api.getConteudoLiberacaoPorGuid(guid);
    expect(detalhe?.conteudo?.guidControle).toBe(guid);
    // The accents, spaces and & check the encoding: an unencoded & would cut the message short and
    // start another parameter.
    await api.putLiberacao(guid, false, 'Desconto não autorizado & sem margem');
    const put = pedidos('/api/LiberacaoRemota/*').find((r) => r.method === 'PUT');
    expect(put?.path).toBe(`/api/LiberacaoRemota/${guid}/`);
    // Only the first two pairs are compared; others may follow them in the query.
    expect(put?.query.slice(0, 2)).toEqual([
      ['aprovou', 'false'],
      ['mensagem', 'Desconto não autorizado & sem margem'],
    ]);
    expect(put?.body).toBeUndefined();
    expect(await api.getLiberacoesCount()).toBe(antes - 1);
  });

  it('an employee without the right has none', async () => {
    const { api, entrar } = ambiente();
    await entrar(BRUNO);
    expect([await api.getLiberacoesCount(), await api.getLiberacoes(0, 20)]).toEqual([0, []]);
  });
});

describe('news and settings', () => {
  it('pages the news newest first', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    // Asks for 21 where a page advances by 20: the extra item tells that more follow. It is also
    // the first item of the next request, at offset 20, so slice(0, 20) drops it before joining
    // the pages.
    const primeira = await api.getNoticiasPersonalizadas(0, 21);
    const resto = await api.getNoticiasPersonalizadas(20, 21);
    expect(primeira).toHaveLength(21);
    const ordens = [...primeira.slice(0, 20), ...resto].map((n) => n.ordem);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself. The set's size then shows that no item came twice.
    expect(ordens).toEqual([...ordens].sort((a, b) => b - a));
    expect(new Set(ordens).size).toBe(ordens.length);
  });

  it.each([
    [LOGIN_ANA, false],
    [LOGIN_CARLA, true],
  ])('getConfiguracoes reads the forced-reading flag', async (login, obrigar) => {
    const { api, entrar } = ambiente();
    await entrar(login);
    expect((await api.getConfiguracoes())?.obrigarLeituraUltimaNoticia).toBe(obrigar);
  });
});

describe('report orders', () => {
  it('reads the definitions and the orders, and downloads a finished report as PDF bytes', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    expect((await api.getConfiguracoesGeradorRelatorios()).map((d) => d.nome)).toContain('Vendas por Filial');
    const pedidos = await api.getPXDinamicosPedidos(0, 10);
    const pronto = pedidos.find((p) => p.status === 'confirmado');
    expect((await api.getPXDinamicosPedido(pronto?.guidPedido ?? ''))?.titulo).toBe(pronto?.titulo);
    const bytes = await api.getPXDinamicosPedidoConteudo(pronto?.guidPedido ?? '');
    // A PDF file begins with these five characters, so this shows the bytes arrived undecoded and
    // unwrapped.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  });

  it('posts an order with the session serial and employee code; the hub tells its progress', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const hub = await api.getHubRealTime(true);
    if (!hub) throw new Error('sem conexão');
    hubs.push(hub);
    const estados: string[] = [];
    // Resolves at the first status other than "processando", whether success or failure, so the
    // list compared later ends with the final one. The handler is attached before the hub starts
    // and the order is posted, so no progress is missed.
    const pronto = new Promise<void>((resolve) =>
      hub.on('UPDATE_pxpedidos', (json: unknown) => {
        const status = PXDinamicosPedidosModel.fromJson(json).status ?? '';
        estados.push(status);
        if (status !== 'processando') resolve();
      }),
    );
    await hub.start();
    const novo = new PXDinamicosPedidosModel();
    Object.assign(novo, { guidPedido: 'pedido-teste-1', status: 'pendente', ordemRelatorio: 4, titulo: 'Relação de Filiais' });
    const salvo = await api.postPXDinamicosPedidos(novo);
    // The call writes the session's serial and employee code into the object it was given, not
    // only into the request.
    expect([novo.serie, novo.codigoFuncionario]).toEqual(['123456', 1]);
    expect(pedidos('/api/PXDinamicosPedidos')[0].body).toEqual({
      serie: '123456',
      guidPedido: 'pedido-teste-1',
      status: 'pendente',
      ordemRelatorio: 4,
      codigoFuncionario: 1,
      titulo: 'Relação de Filiais',
      parametros: [],
    });
    expect(salvo?.status).toBe('pendente');
    // The post's answer still says "pendente"; the content is downloaded only after the hub has
    // told the final status.
    await pronto;
    expect(estados).toEqual(['processando', 'confirmado']);
    const pdf = new TextDecoder().decode(await api.getPXDinamicosPedidoConteudo('pedido-teste-1'));
    expect(pdf).toContain('Matriz Centro');
  });
});

describe('back-office requests', () => {
  it('posts a request, reads it back and deletes it', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const pedido = new InfoSincronasPedidos({ guidPedido: 'info-1', serie: '123456', status: 'pendente', tipo: 'Teste', request: '{}' });
    expect(await api.postInfoSincronasPedidos(pedido)).toMatchObject({ guidPedido: 'info-1', status: 'pendente', sync: 0 });
    expect((await api.getInfoSincronasPedidos('info-1'))?.tipo).toBe('Teste');
    await api.deleteInfoSincronasPedidos('info-1');
    // Reading a deleted request fails with 404 instead of returning undefined.
    const erro = await falha(api.getInfoSincronasPedidos('info-1'));
    expect(isAxiosError(erro) && erro.response?.status).toBe(404);
  });

  it('identifiers from data travel as one encoded path segment', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    // The outcome doesn't matter here, only the path recorded by the simulator.
    await api.getInfoSincronasPedidos('../configuracoes?x=1').catch(() => undefined);
    // The log shows the path decoded. Sent unencoded, the ".." would be resolved and the request
    // would reach /api/configuracoes with a query x=1.
    expect(pedidos()[0].path).toBe('/api/InfoSincronasPedidos/../configuracoes?x=1');
  });
});

describe('real-time hub', () => {
  // The wait is the larger of 5000 and 1000 × attempts: 5 attempts give 5000 either way, and 6 is
  // the first count to lengthen it.
  it.each([
    [0, 5000],
    [3, 5000],
    [5, 5000],
    [6, 6000],
    [10, 10000],
  ])('after %d attempts the policy waits %d ms', (previousRetryCount, espera) => {
    const contexto: RetryContext = { previousRetryCount, elapsedMilliseconds: 0, retryReason: new Error('caiu') };
    expect(new _DefaultRetryPolicy().nextRetryDelayInMilliseconds(contexto)).toBe(espera);
  });

  it('addresses the hub with the four credentials, each encoded', async () => {
    const { api, sessao } = ambiente();
    await sessao.setEmpresa(new EmpresaLoginModel({ serie: '12 3&', senha: 'a b&c' }));
    await sessao.setFuncionario(new FuncionariosModel({ codigo: 7, senha: 'x+y' }));
    // A space becomes "+", so a real "+" must travel as %2B, or the password x+y would be read as
    // "x y".
    expect((await api.getHubRealTime(false))?.baseUrl).toBe(
      `${ambiente().url}/hubs/realtime?_serie=12+3%26&_senha=a+b%26c&_cfunc=7&_sfunc=x%2By`,
    );
  });

  // One piece is missing in each case, and the method answers undefined rather than building a
  // connection with incomplete credentials.
  it.each([
    ['no company', null, new FuncionariosModel({ codigo: 1 })],
    ['a company without serial', new EmpresaLoginModel({ serie: null }), new FuncionariosModel({ codigo: 1 })],
    ['no employee', new EmpresaLoginModel({ serie: '123456' }), null],
  ])('builds nothing with %s', async (_caso, empresa, funcionario) => {
    const { api, sessao } = ambiente();
    await sessao.setEmpresa(empresa);
    await sessao.setFuncionario(funcionario);
    expect(await api.getHubRealTime(true)).toBeUndefined();
  });

  // With WebSockets the client opens the socket directly; without them SignalR first posts to
  // negotiate, which is the one request counted.
  it.each([
    [true, 0],
    [false, 1],
  ])('WebSockets %s: %d negotiation requests', async (usarWebSockets, negociacoes) => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const hub = await api.getHubRealTime(usarWebSockets);
    if (!hub) throw new Error('sem conexão');
    hubs.push(hub);
    await hub.start();
    expect(pedidos('/hubs/realtime/negotiate')).toHaveLength(negociacoes);
  });

  it('receives events, and after a drop reconnects once the policy delay has passed', async () => {
    const { api, entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    const tentativas: number[] = [];
    // The default policy, a hundred times faster.
    const rapida = {
      // Records the attempt number and shortens the wait: the first retry comes after max(5000, 0)
      // / 100 = 50 ms.
      nextRetryDelayInMilliseconds: (c: RetryContext) => {
        tentativas.push(c.previousRetryCount);
        return new _DefaultRetryPolicy().nextRetryDelayInMilliseconds(c) / 100;
      },
    };
    const hub = await api.getHubRealTime(true, rapida);
    if (!hub) throw new Error('sem conexão');
    hubs.push(hub);
    await hub.start();

    const evento = proximo(hub, 'UPDATE_pxpedidos');
    await controle('hub/realtime/send', { method: 'UPDATE_pxpedidos', args: [{ guidPedido: 'g-1', status: 'confirmado' }] });
    expect(await evento).toEqual([{ guidPedido: 'g-1', status: 'confirmado' }]);

    const caiu = new Promise<number>((resolve) => hub.onreconnecting(() => resolve(performance.now())));
    const voltou = new Promise<number>((resolve) => hub.onreconnected(() => resolve(performance.now())));
    // allowReconnect in the close message lets the client try again; without it, SignalR ends the
    // connection for good.
    await controle('hub/realtime/close', { allowReconnect: true });
    const [inicio, fim] = await Promise.all([caiu, voltou]);
    expect(tentativas).toEqual([0]);
    // 45 rather than 50 leaves room for timer rounding.
    expect(fim - inicio).toBeGreaterThanOrEqual(45);
    expect(hub.state).toBe(HubConnectionState.Connected);
    // Just one connection remains on the simulator, so the dropped one was not left beside the new
    // one.
    expect(sim.hubs.get('realtime')?.connections()).toHaveLength(1);

    const depois = proximo(hub, 'UPDATE_pxpedidos');
    await controle('hub/realtime/send', { method: 'UPDATE_pxpedidos', args: [{ guidPedido: 'g-2' }] });
    expect(await depois).toEqual([{ guidPedido: 'g-2' }]);
  });

  it('a refused start logs no password', async () => {
    const { api, entrar } = ambiente();
    // Replaces the employee's password so that the simulator refuses the connection.
    await entrar({ ...LOGIN_ANA, senhaFuncionario: 'segredo-9' });
    const escritos: unknown[] = [];
    // Captures all five console levels and keeps them silent, since SignalR may log at any of
    // them.
    for (const nivel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, nivel).mockImplementation((...args: unknown[]) => escritos.push(...args));
    }
    const hub = await api.getHubRealTime(false);
    if (!hub) throw new Error('sem conexão');
    const erro = await falha(hub.start());
    expect(erro).toBeInstanceOf(Error);
    // Without this, the check below would also pass if nothing had been captured.
    expect(escritos.length).toBeGreaterThan(0);
    // Looks for both the employee's and the company's password, in the log and in the error,
    // because both travel in the hub's address.
    expect(JSON.stringify(escritos.map(String)) + String(erro)).not.toMatch(/segredo-9|panorel2024/);
  });
});
