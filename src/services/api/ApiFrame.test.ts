/*
 * Drives the API client against a simulated server and checks both the requests it sends and what
 * it makes of the answers. Each test builds its own environment, so session, cache and request log
 * start fresh; most then log in with `entrar`, shape an answer with `sim.control.addFault`, make
 * the call and read the sent requests back through `pedidos`. Covered are the credentials added to
 * queries, the etag cache, the last-updated time, the failure events, paging and the receive
 * limit. Listeners and faults have to be in place before the call they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { isAxiosError } from 'axios';
import { families } from '../../../sim/routes';
import type { SimFamily } from '../../../sim/family';
import { ambienteApi, falha, LOGIN_ANA } from '../../../teste/ambiente.teste';
import { CacheData } from '../../models/CacheData';
import { PaginacaoResult } from '../../models/PaginacaoResult';
import { ProximaPaginacaoRequest } from '../../models/ProximaPaginacaoRequest';
import { ProximaPaginacaoResult } from '../../models/ProximaPaginacaoResult';
import { LeitorJson } from '../../util/json';

// A paged query of seven rows, three per page, continued on "/proxima".
const LINHAS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
const paginado: SimFamily = {
  name: 'paginado',
  register({ api }) {
    // A `proxima` of 0 marks the end. With seven rows, offset 0 gives a, b, c and 3; offset 3
    // gives d, e, f and 6; offset 6 gives g and 0, because 9 is past the length.
    const pagina = (de: number) => ({
      lista: LINHAS.slice(de, de + 3).map((nome) => ({ nome })),
      proxima: de + 3 < LINHAS.length ? de + 3 : 0,
    });
    api.add({
      method: 'GET',
      path: '/teste/paginado',
      auth: 'employee',
      // Only this first answer carries the totals, `id` and `partition`, so the client has to keep
      // the last two for the pages that follow.
      handle: () => ({ ...pagina(0), cabecalho: { total: LINHAS.length }, id: 'q-1', partition: 'p-1' }),
    });
    api.add({
      method: 'GET',
      path: '/teste/paginado/proxima',
      auth: 'employee',
      handle: ({ query }) => pagina(query.int('proxima') ?? 0),
    });
  },
};

const ambiente = ambienteApi({ families: [...families, paginado] });

/**
 * A Map keeps insertion order, which lets the tests check the order of the query; a null value
 * stands for a key sent without a value.
 */
const consulta = (...pares: [string, string | null][]) => new Map(pares);

describe('credentials', () => {
  it('follow the call keys in the order _serie, _senha, _cfunc, _sfunc; a bare key stays bare', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    await api.get('/filiais', consulta(['ordemFilial', null], ['x', 'a b']));
    expect(pedidos('/api/filiais')[0].query).toEqual([
      ['ordemFilial', null],
      ['x', 'a b'],
      ['_serie', '123456'],
      ['_senha', 'panorel2024'],
      ['_cfunc', '1'],
      ['_sfunc', '1111'],
    ]);
  });

  it('replace a key the call already set, in its place', async () => {
    const { api, entrar, pedidos } = ambiente();
    // Logged in with the company only, so no employee keys are expected in the query below. The
    // session's values win over the arguments of the call, and `_serie` stays first.
    await entrar({ serie: '123456', senha: 'panorel2024' });
    await api.verificaSerie('999999', 'digitada');
    expect(pedidos('/api/validaseries')[0].query).toEqual([
      ['_serie', '123456'],
      ['_senha', 'panorel2024'],
    ]);
  });

  it('are not sent to "/registrarpns"', async () => {
    const { api, entrar, pedidos } = ambiente();
    // The login makes the check meaningful: the credentials exist and are left out because of the
    // path.
    await entrar(LOGIN_ANA);
    await api.registrarPNS('dev', 'fcm', 'tok');
    expect(pedidos('/api/registrarpns')[0].query.map(([k]) => k)).toEqual(['deviceId', 'deviceType', 'pnsHandle']);
  });

  it('do not change the query map the caller passed', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    // A caller may use its map again, and credentials left in it would then look like keys of its
    // own.
    const query = consulta(['x', '1']);
    await api.get('/filiais', query);
    expect([...query.keys()]).toEqual(['x']);
  });
});

describe('answer cache', () => {
  it('sends If-None-Match with the stored etag and answers a 304 from the cache', async () => {
    const { api, entrar, pedidos, armazenamento } = ambiente();
    await entrar(LOGIN_ANA);
    const primeira = await api.getLiberacoesCount();
    // The key is the full path with no query part, as credentials were all the query held.
    const entrada = (await armazenamento.cacheBox()).get('/api/LiberacaoRemota/lista/count');
    expect(entrada?.etag).toMatch(/^"/);
    // A plain endpoint, not a catalogue: the 304 still answers.
    expect(await api.getLiberacoesCount()).toBe(primeira);
    const [a, b] = pedidos('/api/LiberacaoRemota/lista/count');
    // The first request had nothing cached to offer; the second sends the stored etag, quotes
    // included, and gets the 304.
    expect(a.headers['if-none-match']).toBeUndefined();
    expect([b.headers['if-none-match'], b.status]).toEqual([entrada?.etag, 304]);
  });

  it('keeps one entry per query of a path, credentials left out of the key', async () => {
    const { api, entrar, pedidos, armazenamento } = ambiente();
    await entrar(LOGIN_ANA);
    const um = await api.getNoticiasPersonalizadas(0, 1);
    const dois = await api.getNoticiasPersonalizadas(0, 2);
    expect((await api.getNoticiasPersonalizadas(0, 1)).map((n) => n.ordem)).toEqual(um.map((n) => n.ordem));
    expect((await api.getNoticiasPersonalizadas(0, 2)).map((n) => n.ordem)).toEqual(dois.map((n) => n.ordem));
    // The first two calls fill separate entries. Had the second query overwritten the first, the
    // third call could not have been answered with a 304.
    expect(pedidos('/api/noticiaspersonalizadas').map((r) => r.status)).toEqual([200, 200, 304, 304]);
    const chaves = (await armazenamento.cacheBox()).keys;
    expect(chaves).toEqual(
      expect.arrayContaining(['/api/noticiaspersonalizadas?skip=0&take=1', '/api/noticiaspersonalizadas?skip=0&take=2']),
    );
    expect(chaves.join()).not.toMatch(/_senha|_sfunc|panorel2024/);
  });

  it('a 304 without a cached entry fails the call with that status', async () => {
    const { api, entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // The cache holds nothing for this path, so there is no body to give back and the status has
    // to reach the caller as an error.
    sim.control.addFault({ path: '/api/configuracoes', status: 304, times: 1 });
    const erro = await falha(api.getConfiguracoes());
    expect(isAxiosError(erro) && erro.response?.status).toBe(304);
  });

  it('is written only for GET answers of 200 with the last-updated header', async () => {
    const { api, entrar, sim, armazenamento } = ambiente();
    await entrar(LOGIN_ANA);
    const cabecalho = { 'x-panorellastupdated': '2025-03-10T08:56:00-03:00' };
    // This answer meets every condition and only lacks an etag; each of the next three breaks one
    // condition: the status, the method, the header.
    sim.control.addFault({ path: '/api/teste/sem-etag', status: 200, body: { ok: 1 }, headers: cabecalho });
    sim.control.addFault({ path: '/api/teste/204', status: 204, headers: cabecalho });
    sim.control.addFault({ path: '/api/teste/post', status: 200, body: { ok: 1 }, headers: cabecalho });
    sim.control.addFault({ path: '/api/teste/sem-cabecalho', status: 200, body: { ok: 1 } });
    await api.get('/teste/sem-etag');
    await api.get('/teste/204');
    await api.post('/teste/post', { a: 1 });
    await api.get('/teste/sem-cabecalho');
    const box = await armazenamento.cacheBox();
    expect(box.keys).toEqual(['/api/teste/sem-etag']);
    // A missing etag does not prevent storing; the entry keeps null there and the body as JSON
    // text.
    expect(box.get('/api/teste/sem-etag')).toMatchObject({ json: '{"ok":1}', etag: null, usadoEm: expect.any(Number) });
  });

  it('never holds the validation answers, which carry passwords', async () => {
    const { api, pedidos, armazenamento, entrar } = ambiente();
    await api.verificaSerie('123456', 'panorel2024');
    await api.verificaSerieInicial('123456', 'panorel2024', 'A_abc');
    await entrar({ serie: '123456', senha: 'panorel2024' });
    // Asked twice on purpose: a cached first answer would show up as an If-None-Match on the
    // second request.
    await api.verificaFuncionario('1', '1111');
    await api.verificaFuncionario('1', '1111');
    expect((await armazenamento.cacheBox()).keys).toEqual([]);
    expect(pedidos().every((r) => r.headers['if-none-match'] === undefined && r.status === 200)).toBe(true);
  });

  it('only GET requests send If-None-Match', async () => {
    const { api, armazenamento, pedidos } = ambiente();
    // An entry with an etag is planted under this path, so the missing header is due to the method
    // and not to an empty cache.
    await (await armazenamento.cacheBox()).put('/api/registrarpns', new CacheData({ json: '[]', etag: '"x"' }));
    await api.registrarPNS('dev', 'fcm', 'tok');
    expect(pedidos('/api/registrarpns')[0].headers['if-none-match']).toBeUndefined();
  });
});

describe('answer hook', () => {
  it('stores the last-updated time in the session; an unreadable value leaves it', async () => {
    const { api, entrar, sim, sessao } = ambiente();
    await entrar(LOGIN_ANA);
    await api.getConfiguracoes();
    // Compared in UTC, so the result does not depend on the time zone of the machine: 08:56 at
    // -03:00 is 11:56Z.
    expect(sessao.ultimaAtualizacao?.toISOString()).toBe('2025-03-10T11:56:00.000Z');
    // The value is no date. The call must still succeed, and the time stored before must remain.
    sim.control.addFault({ path: '/api/configuracoes', status: 200, body: {}, headers: { 'x-panorellastupdated': 'ontem' } });
    await api.getConfiguracoes();
    expect(sessao.ultimaAtualizacao?.toISOString()).toBe('2025-03-10T11:56:00.000Z');
  });

  it('decodes JSON bodies only: the text "true" is no flag', async () => {
    const { api, sim } = ambiente();
    // The body is a string of four letters, not a JSON boolean, and has to be rejected instead of
    // read as a yes.
    sim.control.addFault({ path: '/api/validaseries', status: 200, body: 'true' });
    await expect(api.verificaSerie('123456', 'panorel2024')).rejects.toThrow(TypeError);
  });
});

describe('failure stream', () => {
  // The event number is the HTTP status, with 0 for a request that got no answer.
  it.each([
    ['no answer', { drop: true }, 0],
    ['wrong credentials', {}, 401],
    ['server error', { status: 500 }, 500],
  ])('%s → event %d, and the call fails', async (_caso, falta, status) => {
    const { api, entrar, sim } = ambiente();
    // The 401 comes from logging in with a wrong employee password; its empty `falta` adds no
    // fault, so the simulated server itself refuses the call.
    await entrar(status === 401 ? { ...LOGIN_ANA, senhaFuncionario: 'errada' } : LOGIN_ANA);
    if (Object.keys(falta).length > 0) sim.control.addFault({ path: '/api/configuracoes', ...falta });
    const eventos: number[] = [];
    // Listening starts after the login, so the exact match below proves one event for the one
    // failed call.
    api.erroRequestStream.ouvir((e) => eventos.push(e.statusCode));
    await expect(api.getConfiguracoes()).rejects.toBeDefined();
    expect(eventos).toEqual([status]);
  });

  it('a 304 answered from the cache is still an event', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    await api.getConfiguracoes();
    const eventos: number[] = [];
    api.erroRequestStream.ouvir((e) => eventos.push(e.statusCode));
    // The call succeeds with the cached body although an event is raised, so a listener cannot
    // take every event for a failed call.
    expect(await api.getConfiguracoes()).toBeDefined();
    expect(eventos).toEqual([304]);
  });

  it('errors carry no password', async () => {
    const { api, entrar } = ambiente();
    await entrar({ ...LOGIN_ANA, senhaFuncionario: 'segredo-1' });
    const erro = await falha(api.getConfiguracoes());
    expect(isAxiosError(erro)).toBe(true);
    // The parameters are a Map, which JSON.stringify turns into an empty object; spreading its
    // entries is what brings any credentials in it into the searched text.
    const texto = JSON.stringify(erro) + String(erro) + JSON.stringify(isAxiosError(erro) && [...(erro.config?.params as Map<string, string>)]);
    expect(texto).not.toMatch(/segredo-1|panorel2024/);
    // The raw request objects are expected to be gone from the error, since they could hold the
    // full query.
    expect(isAxiosError(erro) && [erro.request, erro.response?.request]).toEqual([undefined, undefined]);
  });

  it('a path that is not relative is refused before anything is sent', async () => {
    const { api, pedidos } = ambiente();
    // An absolute address would take the call, and the credentials added to it, to another host.
    // The empty request log shows that the refusal comes before sending.
    await expect(api.get('http://outro.exemplo/roubar')).rejects.toThrow();
    expect(pedidos()).toEqual([]);
  });
});

describe('two-step paging', () => {
  const linha = (o: Record<string, unknown>) => new LeitorJson(o, 'Linha').texto('nome');
  const totais = (o: Record<string, unknown>) => new LeitorJson(o, 'Totais').inteiro('total');

  it('walks every page to the end, asking "/proxima" with partition, id and proxima', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const primeira = PaginacaoResult.fromJson((await api.get('/teste/paginado')).data, linha, totais);
    const linhas = [...primeira.lista];
    let cursor = ProximaPaginacaoRequest.daPrimeira(primeira);
    // The cursor keeps `partition` and `id` from the first page and takes `proxima` from each page
    // read. It goes 3, then 6, and the 0 of the last page ends the loop, so seven rows need two
    // follow-up requests.
    while (cursor) {
      const pagina = ProximaPaginacaoResult.fromJson((await api.get('/teste/paginado/proxima', cursor.paraQuery())).data, linha);
      linhas.push(...pagina.lista);
      cursor = cursor.daSeguinte(pagina);
    }
    expect([linhas, primeira.cabecalho]).toEqual([LINHAS, LINHAS.length]);
    // Only the first three pairs are compared, as the credentials follow them.
    expect(pedidos('/api/teste/paginado/proxima').map((r) => r.query.slice(0, 3))).toEqual([
      [['partition', 'p-1'], ['id', 'q-1'], ['proxima', '3']],
      [['partition', 'p-1'], ['id', 'q-1'], ['proxima', '6']],
    ]);
  });
});

describe('receive limit', () => {
  // Limit and delay lie far apart in both rows, so a slow machine is unlikely to change the
  // outcome.
  it.each([
    ['an answer later than the limit fails with a time-out', 150, 700, 'receive timeout of 150ms exceeded'],
    ['an answer within the limit is read', 2000, 50, null],
  ])('%s', async (_caso, limite, atraso, mensagem) => {
    const { api, entrar, sim } = ambiente();
    api.tempoRecebimentoMs = limite;
    await entrar(LOGIN_ANA);
    sim.control.addFault({ path: '/api/configuracoes', delayMs: atraso, times: 1 });
    // Not awaited here, because one branch expects the promise to resolve and the other to reject.
    const resultado = api.getConfiguracoes();
    if (mensagem === null) {
      await expect(resultado).resolves.toBeDefined();
      return;
    }
    const erro = await falha(resultado);
    // A time-out has its own code, names the limit in its message and has no response, which sets
    // it apart from a failure the server answered.
    expect(isAxiosError(erro) && [erro.code, erro.message, erro.response]).toEqual(['ETIMEDOUT', mensagem, undefined]);
  });
});
