/*
 * Drives InfoSincronasPedidosService against the simulated server: the post and its retries, hub
 * updates, polling, cancelling and logout. Tests build the service through a helper that records
 * retry waits instead of sleeping and can take a clock moved by hand, and the cleanup disposes of
 * what was built. Faults added to the simulator shape the server's answers, while some hub records
 * are emitted straight into the stream. Where polling matters only the interval timers are faked,
 * so the other waits run in real time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InfoSincronasPedidos } from '../models/InfoSincronasPedidos';
import { PanorelException } from '../models/whatsapp/services/PanorelException';
import { tiposInfoSincronas } from '../../sim/routes/infosincronas';
import { ambienteApi, LOGIN_ANA } from '../../teste/ambiente.teste';
import {
  ErroEnvioPedido,
  ErroRespostaPedido,
  INTERVALO_POLL_MS,
  InfoSincronasPedidosService,
  MENSAGEM_FALHA_ENVIO,
  MENSAGEM_RESPOSTA_ILEGIVEL,
  MENSAGEM_SEM_RESPOSTA_A_TEMPO,
  mensagemErroServidor,
  PedidoCanceladoError,
  pedidoAtrasado,
} from './InfoSincronasPedidosService';
import { RealTimeService } from './RealTimeService';
import { Cancelavel } from '../util/Cancelavel';
import { SEM_ACESSO, SESSAO_ENCERRADA } from '../util/falhasHttp';

const ambiente = ambienteApi();

beforeAll(() => {
  // The echo lets a test compare the response with what it sent; the message thrown by the other
  // kind is expected back as the record's error text.
  tiposInfoSincronas.set('EcoTeste', (request) => JSON.stringify(request));
  tiposInfoSincronas.set('FalhaTeste', () => {
    throw new Error('Consulta recusada pelo servidor.');
  });
});

/**
 * Kept for cleanup because the service's constructor starts an interval and stream listeners that
 * would otherwise outlive the test.
 */
const criados: { servico: InfoSincronasPedidosService; rt: RealTimeService }[] = [];
afterEach(async () => {
  vi.useRealTimers();
  // splice(0) empties the list as it hands over the items, so a service is not disposed of again
  // after the next test.
  for (const { servico, rt } of criados.splice(0)) {
    servico.dispose();
    await rt.finalizar();
  }
});

function servico(opcoes: { agora?: () => Date } = {}) {
  const { api, sessao } = ambiente();
  const rt = new RealTimeService(api);
  const esperas: number[] = [];
  const s = new InfoSincronasPedidosService(api, rt, sessao, {
    agora: opcoes.agora,
    // Resolves at once, so the waits between tries are recorded without costing test time.
    esperar: async (ms) => {
      esperas.push(ms);
    },
  });
  criados.push({ servico: s, rt });
  return { s, rt, esperas };
}

/**
 * Repeats the check every 10 ms until it holds or the timeout passes, for outcomes that no promise
 * in the test exposes.
 */
const ate = (condicao: () => boolean, timeout = 5000) => vi.waitFor(() => expect(condicao()).toBe(true), { timeout, interval: 10 });

async function conectado(rt: RealTimeService): Promise<void> {
  rt.iniciar();
  await ate(() => rt.conectado);
}

describe('InfoSincronasPedidosService against the simulator', () => {
  it('posts the record and answers it once the hub tells the request was confirmed', async () => {
    const { entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const { s, rt } = servico();
    await conectado(rt);
    const resposta = await s.enviar('EcoTeste', { produto: 12, texto: 'é' });
    expect(resposta.status).toBe('confirmado');
    expect(JSON.parse(resposta.response ?? '')).toEqual({ produto: 12, texto: 'é' });
    const [post] = pedidos('/api/InfoSincronasPedidos');
    // The exact key list shows that the creation date and the sync field, both set on the local
    // record, are not posted.
    expect(Object.keys(post.body as object)).toEqual(['GuidPedido', 'Serie', 'Status', 'Tipo', 'Request']);
    expect(post.body).toMatchObject({ Serie: '123456', Status: 'pendente', Tipo: 'EcoTeste' });
    // The 1 that opens the third group marks a version 1 UUID, the kind uuidv1 makes.
    expect((post.body as { GuidPedido: string }).GuidPedido).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // The hub's "confirmado" is followed by a fetch of the full record.
    expect(pedidos('/api/InfoSincronasPedidos/*').filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(s.pendentes.size).toBe(0);
  });

  it('an "erro" record fails with its text', async () => {
    const { entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const { s, rt } = servico();
    await conectado(rt);
    // The catch turns the rejection into a value, so an unexpected success fails the type check
    // below instead of passing unseen.
    const erro = await s.enviar('FalhaTeste', {}).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PanorelException);
    expect(String(erro)).toBe('Consulta recusada pelo servidor.');
  });

  it('without the hub the 5 s poll completes the request', async () => {
    const { entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    // setTimeout and Date stay real: the wait below takes real time, and the service's clock has
    // to be moved separately.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let agora = Date.now();
    const { s } = servico({ agora: () => new Date(agora) });
    const resposta = s.enviar('EcoTeste', { a: 1 });
    await ate(() => pedidos('/api/InfoSincronasPedidos').length === 1 && s.pendentes.size === 1);
    // Real time for the server to confirm the request. If the poll below came earlier, its fetch
    // would find the request still open and the awaited answer might not come.
    await new Promise((r) => setTimeout(r, 1400));
    // The clock moves before the tick because the poll reads it: a re-fetch is refused while less
    // than 5000 ms have passed, and exactly 5000 gets through.
    agora += INTERVALO_POLL_MS;
    vi.advanceTimersByTime(INTERVALO_POLL_MS);
    expect((await resposta).status).toBe('confirmado');
  });

  it('a post answered 400 fails at once with the server text and leaves nothing pending', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', status: 400, body: 'Tipo inválido.' });
    const { s, esperas } = servico();
    const erro = await s.enviar('EcoTeste', {}).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroEnvioPedido);
    // A 400 is final on the first try, hence no waits, and its short plain body is used as the
    // message.
    expect([(erro as ErroEnvioPedido).mensagem, (erro as ErroEnvioPedido).status, esperas]).toEqual(['Tipo inválido.', 400, []]);
    expect(s.pendentes.size).toBe(0);
  });

  it('a post that fails five times without a text gives up after waits of 0, 5, 10 and 15 s, with the status in words', async () => {
    const { entrar, sim, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', status: 503 });
    const { s, esperas } = servico();
    const erro = await s.enviar('EcoTeste', {}).catch((e: unknown) => e);
    // Each wait is the try's index times 5000, for indexes 0 to 3; the fifth failure throws
    // without waiting, so five posts leave four waits.
    expect(esperas).toEqual([0, 5000, 10000, 15000]);
    expect(pedidos('/api/InfoSincronasPedidos')).toHaveLength(5);
    expect([(erro as ErroEnvioPedido).mensagem, (erro as ErroEnvioPedido).status]).toEqual([mensagemErroServidor(503), 503]);
    expect(s.pendentes.size).toBe(0);
  });

  // The last value is the number of waits: 4 when the tries run out, 0 when the first is final.
  // The JSON fragment begins with a brace, so it is refused as a message and the 400 is told by
  // its code, yet it still stops the retries. A dropped connection has no status and gets the
  // general message.
  it.each([
    ['a bare reason phrase', { status: 500, body: 'Internal Server Error' }, 'O servidor não conseguiu atender à requisição. Tente novamente mais tarde (código 500).', 4],
    ['a fragment of JSON in a 400', { status: 400, body: '{"Message": "An error has' }, 'O servidor não conseguiu atender à requisição. Tente novamente mais tarde (código 400).', 0],
    ['a bare "Unauthorized"', { status: 401, body: 'Unauthorized' }, SESSAO_ENCERRADA, 4],
    ['a bare "Forbidden"', { status: 403, body: 'Forbidden' }, SEM_ACESSO, 4],
    ['no answer at all', { drop: true }, MENSAGEM_FALHA_ENVIO, 4],
  ])('a failed send of %s reads as a message for a person', async (_caso, falha, mensagem, esperasEsperadas) => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', ...falha });
    const { s, esperas } = servico();
    const erro = await s.enviar('EcoTeste', {}).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroEnvioPedido);
    expect([(erro as ErroEnvioPedido).mensagem, esperas.length]).toEqual([mensagem, esperasEsperadas]);
  });

  // All three carry status 200. An HTTP client error with a status of 300 or more would count as a
  // failed send instead of an unreadable answer.
  it.each([
    ['JSON that does not parse', { status: 200, body: '{"GuidPedido": "a', headers: { 'content-type': 'application/json' } }],
    ['JSON of another shape', { status: 200, body: [1, 2] }],
    ['a record with a mistyped key', { status: 200, body: { GuidPedido: 7, Status: 'pendente' } }],
  ])('an answer of %s is told apart from a failed send, at once and without retries', async (_caso, falha) => {
    const { entrar, sim, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', ...falha });
    const { s, esperas } = servico();
    const erro = await s.enviar('EcoTeste', {}).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroRespostaPedido);
    expect(String(erro)).toBe(MENSAGEM_RESPOSTA_ILEGIVEL);
    expect([esperas, pedidos('/api/InfoSincronasPedidos').length, s.pendentes.size]).toEqual([[], 1, 0]);
  });

  it('a post answered with an empty body cannot be followed: it fails at once as unreadable and the back office is asked to drop it', async () => {
    const { entrar, sim, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    // With no record in the answer, _postar throws its own ErroRespostaVazia, a plain Error that
    // respostaIlegivel counts as unreadable.
    sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', status: 200, body: '' });
    const { s, esperas } = servico();
    const erro = await s.enviar('EcoTeste', {}).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroRespostaPedido);
    expect(String(erro)).toBe(MENSAGEM_RESPOSTA_ILEGIVEL);
    expect([esperas, pedidos('/api/InfoSincronasPedidos').length, s.pendentes.size]).toEqual([[], 1, 0]);
    // The DELETE is sent after the caller was rejected and nobody awaits it, so the test has to
    // watch for it.
    await ate(() => pedidos('/api/InfoSincronasPedidos/*').some((r) => r.method === 'DELETE'));
  });

  it('a post whose answer does not come within the receive limit fails once, in words, without another try', async () => {
    const { api, entrar, sim, pedidos } = ambiente();
    api.tempoRecebimentoMs = 150;
    await entrar(LOGIN_ANA);
    const retida = sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', hold: true });
    const { s, esperas } = servico();
    const erro = await s.enviar('EcoTeste', {}).catch((e: unknown) => e);
    sim.control.faults.remove(retida.id);
    expect(erro).toBeInstanceOf(ErroEnvioPedido);
    // Status 0 means no answer came; tempoEsgotado then picks the timeout wording over the general
    // failure message.
    expect([(erro as ErroEnvioPedido).mensagem, (erro as ErroEnvioPedido).status, esperas]).toEqual([MENSAGEM_SEM_RESPOSTA_A_TEMPO, 0, []]);
    expect([pedidos('/api/InfoSincronasPedidos').length, s.pendentes.size]).toEqual([1, 0]);
  });

  it('cancelling while the post runs rejects at once and sends no delete; after the post it deletes', async () => {
    const { entrar, sim, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const { s } = servico();
    // The delay keeps the first post in flight while it is cancelled, and times: 1 leaves the
    // second post undelayed.
    sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', delayMs: 200, times: 1 });
    const antes = new Cancelavel();
    const primeira = s.enviar('EcoTeste', {}, antes);
    antes.cancelar();
    expect(await primeira.catch((e: unknown) => e)).toBeInstanceOf(PedidoCanceladoError);
    expect(s.pendentes.size).toBe(0);

    const depois = new Cancelavel();
    const segunda = s.enviar('EcoTeste', {}, depois);
    // enviar adds the first function, which drops the entry and rejects; the second, which sends
    // the DELETE, is added only after the post was answered. Two functions therefore mean the post
    // is done.
    await ate(() => depois.funcoes.length === 2);
    depois.cancelar();
    expect(await segunda.catch((e: unknown) => e)).toBeInstanceOf(PedidoCanceladoError);
    await ate(() => pedidos('/api/InfoSincronasPedidos/*').some((r) => r.method === 'DELETE'));
    // The count covers both requests, so the single DELETE belongs to the second and the first
    // sent none.
    expect(pedidos('/api/InfoSincronasPedidos/*').filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('logout rejects and forgets every pending request', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', delayMs: 300 });
    const { s } = servico();
    const pedido = s.enviar('EcoTeste', {});
    // Runs while the delayed post is still open. The map is emptied before the rejections, so a
    // late answer finds no entry to update.
    s.limpar();
    const erro = await pedido.catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PanorelException);
    expect(s.pendentes.size).toBe(0);
  });
});

describe('hub updates, re-sync and the stuck alert', () => {
  // The serie has to match the session's company or the record is ignored; campos is spread last
  // so that a test can override it.
  function registro(campos: Partial<InfoSincronasPedidos>): InfoSincronasPedidos {
    return new InfoSincronasPedidos({ serie: '123456', tipo: 'EcoTeste', request: '{}', ...campos });
  }

  it('a "processando" update completes nothing and moves the stuck clock to its processing date', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // The post's answer is another request's record: the pending one keeps its own creation date.
    sim.control.addFault({ method: 'POST', path: '/api/InfoSincronasPedidos', status: 200, body: { GuidPedido: 'outro', Serie: '123456', Status: 'pendente', Sync: 0, Tipo: 'EcoTeste', Request: '{}' } });
    // Failing fetches keep the polls from replacing the pending record, so only the emitted hub
    // records change it.
    sim.control.addFault({ method: 'GET', path: '/api/InfoSincronasPedidos/*', status: 500 });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const inicio = new Date('2025-03-10T09:00:00');
    let agora = inicio.getTime();
    const { s, rt } = servico({ agora: () => new Date(agora) });
    void s.enviar('EcoTeste', {}).catch(() => undefined);
    // This date is set after the post's answer has been handled, so from here on that answer can
    // no longer alter the entry.
    await ate(() => s.pendentes.size === 1 && [...s.pendentes.values()][0].ultimaSincronizacao !== undefined);
    const guid = [...s.pendentes.keys()][0];

    // Age is counted in whole minutes since creation, with a limit of 1: 59 s gives 0 and no
    // alert, and the next second makes 60 s, which gives 1 and raises it.
    agora += 59_000;
    vi.advanceTimersByTime(INTERVALO_POLL_MS);
    expect(s.exibirAlerta).toBe(false);
    agora += 1_000;
    vi.advanceTimersByTime(INTERVALO_POLL_MS);
    expect(s.exibirAlerta).toBe(true);

    rt.infoSincronasStream.emitir(registro({ guidPedido: guid, status: 'processando', dataProcessando: new Date(agora) }));
    // Hub records are handled in windows of 200 ms, so 300 ms of real time lets this one through.
    await new Promise((r) => setTimeout(r, 300));
    expect(s.pendentes.get(guid)?.ultimoRegistro.status).toBe('processando');
    // The limit is now 2 whole minutes since dataProcessando: 119 s gives 1, and the extra second
    // further down gives 2.
    agora += 119_000;
    vi.advanceTimersByTime(INTERVALO_POLL_MS);
    // The alert stays until a request ends or no request is pending; a later poll measures from processing.
    expect(s.exibirAlerta).toBe(true);
    expect(pedidoAtrasado(s.pendentes.get(guid)!.ultimoRegistro, new Date(agora))).toBe(false);
    agora += 1_000;
    expect(pedidoAtrasado(s.pendentes.get(guid)!.ultimoRegistro, new Date(agora))).toBe(true);

    // A record of another company with the pending guid is ignored.
    rt.infoSincronasStream.emitir(registro({ guidPedido: guid, serie: '654321', status: 'erro', erro: 'x' }));
    // An ignored record leaves no signal to wait for, so the test lets the window pass and then
    // checks that the entry is still there.
    await new Promise((r) => setTimeout(r, 300));
    expect(s.pendentes.has(guid)).toBe(true);

    rt.infoSincronasStream.emitir(registro({ guidPedido: guid, status: 'cancelado' }));
    await ate(() => !s.pendentes.has(guid));
    expect(s.exibirAlerta).toBe(false);
  });

  it('a hub "confirmado" fetches at once even 2 s after the last fetch; for a guid not pending it fetches nothing', async () => {
    const { entrar, sim, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    sim.control.desfecho('infosincronas', { status: 'pendente', vezes: 1 });
    sim.control.addFault({ method: 'GET', path: '/api/InfoSincronasPedidos/*', status: 404 });
    const { s, rt } = servico();
    const resposta = s.enviar('EcoTeste', {});
    // The service uses the real clock here, so this fresh sync date would block a guarded re-fetch
    // for 5 s; a hub confirmation clears it first.
    await ate(() => [...s.pendentes.values()][0]?.ultimaSincronizacao !== undefined);
    const guid = [...s.pendentes.keys()][0];
    const gets = () => pedidos('/api/InfoSincronasPedidos/*').filter((r) => r.method === 'GET');
    // The unknown guid goes first: a single GET, for the other guid, shows that it was passed over
    // without stopping the confirmation after it.
    rt.infoSincronasStream.emitir(registro({ guidPedido: 'outro', status: 'confirmado' }));
    rt.infoSincronasStream.emitir(registro({ guidPedido: guid, status: 'confirmado' }));
    // The fetch finds no record on the server: 404, still pending.
    await ate(() => gets().length === 1);
    expect(gets()[0].path).toBe(`/api/InfoSincronasPedidos/${guid}`);
    expect(s.pendentes.has(guid)).toBe(true);
    // After the 404 the request is still pending, so it is rejected here to let the awaited result
    // settle.
    s.limpar();
    await resposta.catch(() => undefined);
  });
});
