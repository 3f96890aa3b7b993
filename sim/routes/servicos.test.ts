/*
 * Tests the service routes around remote approvals, news, report orders and back-office requests:
 * who may call them, what they answer and what the realtime hub pushes. Calls that leave nothing
 * behind for other tests go to a shared server; tests that answer a request, force an outcome or
 * listen to the hub start their own. The hub tests register a handler in the shared
 * tiposInfoSincronas map, connect first and post afterwards, then compare the statuses received.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { afterEach, describe, expect, it } from 'vitest';
import { ANA, BRUNO, CARLA, sharedSim, startSim, withQuery } from '../test-helpers';
import { tiposInfoSincronas } from './infosincronas';

const shared = sharedSim();

type Login = Record<string, string>;

/**
 * The login is spread last, so it wins over params. The body is parsed only when the answer
 * declares JSON; otherwise json holds the plain text, which is how error messages are compared.
 */
async function chamar(method: string, path: string, login: Login, params: Record<string, string> = {}, body?: unknown) {
  const res = await fetch(withQuery(shared().url, `/api${path}`, { ...params, ...login }), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const texto = await res.text();
  const json = res.headers.get('content-type')?.includes('json') ? (JSON.parse(texto) as unknown) : texto;
  return { status: res.status, json };
}

/**
 * The cast is not checked and the status is dropped, so a refused call would hand back its error
 * text here instead of a list.
 */
const lista = async <T>(path: string, login: Login, params?: Record<string, string>) =>
  (await chamar('GET', path, login, params)).json as T[];

describe('credentials and rights', () => {
  // The id abc matches no stored item. Expecting 401 and not 404 therefore also shows that
  // credentials are checked before the lookup.
  const protegidos: [string, string][] = [
    ['GET', '/LiberacaoRemota'],
    ['GET', '/LiberacaoRemota/lista/count'],
    ['GET', '/LiberacaoRemota/abc'],
    ['PUT', '/LiberacaoRemota/abc/'],
    ['GET', '/noticiaspersonalizadas'],
    ['GET', '/configuracoes'],
    ['GET', '/PXDinamicosPedidos'],
    ['POST', '/PXDinamicosPedidos'],
    ['GET', '/PXDinamicosPedidos/abc'],
    ['GET', '/PXDinamicosPedidos/abc/conteudo'],
    ['GET', '/ConfiguracoesGeradorRelatorios'],
    ['POST', '/InfoSincronasPedidos'],
    ['GET', '/InfoSincronasPedidos/abc'],
    ['DELETE', '/InfoSincronasPedidos/abc'],
  ];

  it.each(protegidos)('%s %s → 401 without, or with wrong, credentials', async (method, path) => {
    expect((await chamar(method, path, {})).status).toBe(401);
    // A full login with one field replaced, so the refusal comes from the wrong value and not from
    // a missing one.
    expect((await chamar(method, path, { ...ANA, _sfunc: '9999' })).status).toBe(401);
  });

  it.each([
    ['/noticiaspersonalizadas'],
    ['/PXDinamicosPedidos'],
    ['/ConfiguracoesGeradorRelatorios'],
  ])('%s → 403 for an employee without the screen', async (path) => {
    // Bruno's login is valid but lacks the right, hence 403 where the test above gets 401.
    expect((await chamar('GET', path, BRUNO)).status).toBe(403);
  });
});

describe('remote approvals', () => {
  it('carry every key the approval readers require', async () => {
    const todas = await lista<Record<string, unknown>>('/LiberacaoRemota', ANA);
    // Guards the loops below, which would pass without checking anything on an empty list.
    expect(todas.length).toBeGreaterThan(3);
    const exigidos = {
      item: ['ordem', 'codigo_Prod_Serv', 'nome_Prod_Serv', 'desconto_Valor', 'preco_Final', 'tipo', 'ordem_Prod_Serv', 'ordem_Vendedor', 'ordem_Vendedor2', 'ordem_Comissionado', 'codigo_Comissionado', 'ordem_Tabela_Preco', 'ordem_Filial_Estoque', 'frete_Valor'],
      recebimento: ['ordem', 'cheque_Valor', 'cheque_Pre_Valor', 'cartao_Debito_Valor', 'cartao_Credito_Valor', 'cartao_Convenio_Valor', 'parcelado_Valor', 'conta_Bancaria_Consolidado', 'produtos_Trocados_Valor', 'valor_Troco', 'valor_Cobrado', 'total_Geral', 'troco', 'valor_Faltante'],
      conta: ['agrupamento', 'numero_Parcela', 'ordem_Administradora_Cartao', 'ordem_Conta_Bancaria', 'codigo_Conta_Bancaria', 'ordem_Conta_Bancaria_Boleto', 'codigo_Conta_Bancaria_Boleto', 'ordem_Banco', 'codigo_Banco', 'data_Vencimento', 'valor_Taxa'],
      motivo: ['ordem', 'ordem_Movimento', 'ordem_Financeiro_Formas_Recebimento_Pagamento_Contas', 'tela', 'permissao', 'conteudo', 'mensagem'],
    };
    // Null counts as missing, while 0, false and an empty string count as present.
    const faltando = (o: Record<string, unknown>, chaves: string[]) => chaves.filter((k) => o[k] === undefined || o[k] === null);
    // Gaps are collected and compared once at the end, so a failure lists all the missing keys
    // together.
    const problemas: string[] = [];
    for (const l of todas) {
      const itens = l.movimento_Item as Record<string, unknown>[];
      for (const item of itens) problemas.push(...faltando(item, exigidos.item));
      // An approval may come without a payment, and then there are no payment keys or reasons to
      // check.
      const receb = l.recebimento_Pagamento as Record<string, unknown> | null;
      if (receb) {
        problemas.push(...faltando(receb, exigidos.recebimento));
        for (const m of receb.liberacao_Recebimento_Pagamento as Record<string, unknown>[]) problemas.push(...faltando(m, exigidos.motivo));
      }
      for (const c of l.recebimento_Pagamento_Contas as Record<string, unknown>[]) problemas.push(...faltando(c, exigidos.conta));
      expect(typeof (l.movimento as Record<string, unknown>).ordem_Tabela_Preco).toBe('string');
    }
    expect(problemas).toEqual([]);
  });

  it('an answered request leaves the list, shows who answered, and cannot be answered twice', async () => {
    // Answering changes the request for good, so this test works on its own server.
    const sim = await startSim();
    const url = (path: string, login: Login, params: Record<string, string> = {}) => withQuery(sim.url, `/api${path}`, { ...params, ...login });
    const [primeira] = (await (await fetch(url('/LiberacaoRemota', ANA))).json()) as { guid_Controle: string }[];
    const guid = primeira.guid_Controle;
    const put = (params: Record<string, string>) => fetch(url(`/LiberacaoRemota/${guid}/`, ANA, params), { method: 'PUT' });
    // An unreadable answer must leave the request open; the next call, which expects 200, depends
    // on that.
    expect((await put({ aprovou: 'talvez' })).status).toBe(400);
    expect((await put({ aprovou: 'true', mensagem: 'ok' })).status).toBe(200);
    // Sends the opposite answer on purpose. The refusal names who answered first, and the detail
    // read below still shows the request as approved.
    const segunda = await put({ aprovou: 'false' });
    expect([segunda.status, await segunda.text()]).toEqual([400, 'Esta liberação já foi respondida por Ana.']);
    const pendentes = (await (await fetch(url('/LiberacaoRemota', ANA))).json()) as { guid_Controle: string }[];
    expect(pendentes.map((l) => l.guid_Controle)).not.toContain(guid);
    // The request is gone from the pending list but can still be read by its guid.
    const detalhe = (await (await fetch(url(`/LiberacaoRemota/${guid}`, ANA))).json()) as Record<string, unknown>;
    expect(detalhe).toMatchObject({ status_Liberacao: 'Aprovada', apelido_Funcionario_Liberou: 'Ana', ordem_Funcionario_Liberou: 101 });
  });

  it("another company's request is not found", async () => {
    const [deAna] = await lista<{ guid_Controle: string }>('/LiberacaoRemota', ANA);
    // The guid exists, yet Carla gets 404 and not 403, so the answer does not reveal that another
    // company has it.
    expect((await chamar('GET', `/LiberacaoRemota/${deAna.guid_Controle}`, CARLA)).status).toBe(404);
  });
});

describe('news', () => {
  it('pages with skip and take, newest first', async () => {
    // Taken as the full list to compare with. Skip 2 and take 3 must then equal its items 2, 3 and
    // 4.
    const todas = await lista<{ ordem: number }>('/noticiaspersonalizadas', ANA, { skip: '0', take: '100' });
    const pagina = await lista<{ ordem: number }>('/noticiaspersonalizadas', ANA, { skip: '2', take: '3' });
    expect(pagina).toEqual(todas.slice(2, 5));
    // The highest ordem is the newest item, so it has to come first.
    expect(todas[0].ordem).toBe(Math.max(...todas.map((n) => n.ordem)));
    expect((await chamar('GET', '/noticiaspersonalizadas', ANA, { skip: '-1' })).status).toBe(400);
  });
});

describe('report orders', () => {
  // The defaults form an order that is valid for Ana, and extra is spread last so a row can spoil
  // one field. The guid is random because a repeated one would be answered with the order already
  // stored on the shared server.
  const pedido = (extra: Record<string, unknown> = {}) => ({
    serie: '123456',
    guidPedido: `g-${Math.random()}`,
    status: 'pendente',
    ordemRelatorio: 2,
    codigoFuncionario: 1,
    titulo: 'Vendas por Filial',
    parametros: [],
    ...extra,
  });

  it.each([
    ['another company', { serie: '654321' }, 'A série do pedido não confere com a empresa.'],
    ['another employee', { codigoFuncionario: 2 }, 'O funcionário do pedido não confere com o login.'],
    ['an unknown report', { ordemRelatorio: 99 }, 'Relatório não encontrado.'],
    ['no guid', { guidPedido: '' }, 'Informe o guidPedido.'],
  ])('refuses an order for %s', async (_caso, extra, mensagem) => {
    // Validation stops at the first failure, so each row changes a single field to reach its own
    // message.
    expect(await chamar('POST', '/PXDinamicosPedidos', ANA, {}, pedido(extra))).toEqual({ status: 400, json: mensagem });
  });

  it('a repeated post answers the stored order; its report is not ready at once', async () => {
    const corpo = pedido();
    const primeira = await chamar('POST', '/PXDinamicosPedidos', ANA, {}, corpo);
    // The new title must be ignored and the whole answer be the same. That holds while the order
    // is still pending, so the retry has to arrive before processing starts, 1500 ms after the
    // first post.
    const segunda = await chamar('POST', '/PXDinamicosPedidos', ANA, {}, { ...corpo, titulo: 'outro' });
    expect(segunda.json).toEqual(primeira.json);
    // Nothing waits here, so the order is not confirmed yet and its content is refused.
    const conteudo = await chamar('GET', `/PXDinamicosPedidos/${corpo.guidPedido}/conteudo`, ANA);
    expect(conteudo).toEqual({ status: 400, json: 'O relatório deste pedido ainda não está pronto.' });
    // Carla's lookup runs over her own orders, so Ana's guid is unknown there.
    expect((await chamar('GET', `/PXDinamicosPedidos/${corpo.guidPedido}`, CARLA)).status).toBe(404);
  });
});

describe('report definitions and test outcomes', () => {
  // Builds the parameter that must hold the logged employee; VS is the value under test and the
  // other fields stay fixed.
  const funcionario = (VS: string | null) => ({ P: '@ORDEMFUNCIONARIOATUAL', T: 7, R: true, D: 'Vendedor', VS, VI: 0 });
  const minhasVendas = (VS: string | null) => ({
    serie: '123456',
    guidPedido: `g-${Math.random()}`,
    status: 'pendente',
    ordemRelatorio: 5,
    codigoFuncionario: 1,
    titulo: 'Minhas Vendas por Cliente',
    parametros: [funcionario(VS)],
  });

  it('the definitions hold every parameter type from 0 to 16 and one outside', async () => {
    const definicoes = await lista<{ parametros: { T: number }[] }>('/ConfiguracoesGeradorRelatorios', ANA);
    // Gathers the types over all reports, since no single definition has to hold them all.
    const tipos = new Set(definicoes.flatMap((d) => d.parametros.map((p) => p.T)));
    for (let t = 0; t <= 16; t++) expect(tipos).toContain(t);
    // The type beyond 16 gives clients a case they do not know.
    expect([...tipos].some((t) => t > 16)).toBe(true);
  });

  // The value expected is Ana's ordem, 101, and not her code, 1, which the order itself carries in
  // codigoFuncionario. Leaving the value out is refused like a wrong one.
  it.each([
    ['another ordem', '999', 400],
    ['no value', null, 400],
    ["the logged employee's ordem", '101', 200],
  ])('the logged-employee parameter with %s answers %d', async (_caso, VS, status) => {
    const resposta = await chamar('POST', '/PXDinamicosPedidos', ANA, {}, minhasVendas(VS));
    expect(resposta.status).toBe(status);
    if (status === 400) expect(resposta.json).toBe('O parâmetro "Vendedor" deve ser o funcionário logado.');
  });

  // The hub tells changes and not the initial state, so "pendente" is missing from the expected
  // lists, and an order held pending expects no message at all.
  it.each([
    ['pxdinamicos', 'cancelado', undefined, ['processando', 'cancelado']],
    ['pxdinamicos', 'erro', 'Sem espaço no servidor.', ['processando', 'erro']],
    ['infosincronas', 'cancelado', undefined, ['processando', 'cancelado']],
    ['infosincronas', 'pendente', undefined, []],
  ])('a %s outcome "%s" is what the hub tells', async (familia, status, erro, esperados) => {
    // The server runs in this process and reads the same map, so a kind added here is known to it.
    tiposInfoSincronas.set('Eco', (request) => JSON.stringify(request));
    const sim = await startSim();
    // Set before the post, because a report order draws its outcome at the moment it is posted.
    sim.control.desfecho(familia as 'pxdinamicos' | 'infosincronas', { status: status as 'cancelado', erro, vezes: 1 });
    const hub = new HubConnectionBuilder()
      .withUrl(withQuery(sim.url, '/hubs/realtime', ANA), { transport: HttpTransportType.WebSockets, skipNegotiation: true })
      .configureLogging(LogLevel.None)
      .build();
    const estados: string[] = [];
    const erros: unknown[] = [];
    hub.on(familia === 'pxdinamicos' ? 'UPDATE_pxpedidos' : 'UPDATE_infosincronas', (r: Record<string, unknown>) => {
      // Report orders use lower-case keys and back-office requests capitalized ones, so both
      // spellings are tried.
      estados.push(String(r.status ?? r.Status));
      erros.push(r.erro ?? r.Erro);
    });
    // Connected before the post, or the first push could be missed.
    await hub.start();
    const corpo =
      familia === 'pxdinamicos'
        ? { serie: '123456', guidPedido: 'g-desfecho', status: 'pendente', ordemRelatorio: 4, codigoFuncionario: 1, titulo: 'X', parametros: [] }
        : { GuidPedido: 'i-desfecho', Serie: '123456', Status: 'pendente', Tipo: 'Eco', Request: '{}' };
    const caminho = familia === 'pxdinamicos' ? '/api/PXDinamicosPedidos' : '/api/InfoSincronasPedidos';
    const post = await fetch(withQuery(sim.url, caminho, ANA), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(corpo) });
    expect(post.status).toBe(200);
    // A fixed wait, because the pending case has to show that nothing arrives. 4300 ms leaves 300
    // ms after the end of a report order at 4000 ms, so raise it if TEMPO_FIM_MS grows.
    await new Promise((r) => setTimeout(r, familia === 'pxdinamicos' ? 4300 : 1500));
    await hub.stop();
    expect(estados).toEqual(esperados);
    // Checks the last message, since the error text comes with the final status.
    if (erro) expect(erros.at(-1)).toBe(erro);
    tiposInfoSincronas.delete('Eco');
  });
});

describe('back-office requests', () => {
  // Connections opened by the tests, kept here so that they are closed even when a check fails
  // midway.
  const clientes: { stop(): Promise<void> }[] = [];
  afterEach(async () => {
    // splice(0) empties the list while returning its items, so a connection is not stopped again
    // after the next test.
    await Promise.all(clientes.splice(0).map((c) => c.stop()));
    tiposInfoSincronas.delete('Eco');
  });

  // An unknown kind is accepted by the post and fails later, during processing; its message
  // reaches the client through the hub.
  it.each([
    ['a known kind', 'Eco', 'confirmado', { Response: '{"pergunta":1}' }],
    ['an unknown kind', 'Desconhecido', 'erro', { Erro: 'Tipo de pedido não suportado: Desconhecido.' }],
  ])('%s is processed and pushed to the company', async (_caso, tipo, final, campos) => {
    // Echoes the request. The expected Response is the same JSON without added quotes, so the
    // handler gets the parsed value and not the text.
    tiposInfoSincronas.set('Eco', (request) => JSON.stringify(request));
    const sim = await startSim();
    const hub = new HubConnectionBuilder()
      .withUrl(withQuery(sim.url, '/hubs/realtime', ANA), { transport: HttpTransportType.WebSockets, skipNegotiation: true })
      .configureLogging(LogLevel.None)
      .build();
    clientes.push(hub);
    const estados: string[] = [];
    // Resolves at the first status other than processando, so the test ends as soon as the result
    // arrives and needs no fixed wait.
    const fim = new Promise<Record<string, unknown>>((resolve) =>
      hub.on('UPDATE_infosincronas', (r: Record<string, unknown>) => {
        estados.push(String(r.Status));
        if (r.Status !== 'processando') resolve(r);
      }),
    );
    await hub.start();
    const guid = `info-${tipo}`;
    const corpo = { GuidPedido: guid, Serie: '123456', Status: 'pendente', Tipo: tipo, Request: '{"pergunta":1}' };
    const post = await fetch(withQuery(sim.url, '/api/InfoSincronasPedidos', ANA), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    // The post answers before processing, with Sync 0 and no response. Two changes follow,
    // processing and the end, so the final message carries Sync 2.
    expect(await post.json()).toMatchObject({ ...corpo, Sync: 0, Response: null });
    expect(await fim).toMatchObject({ GuidPedido: guid, Status: final, Sync: 2, ...campos });
    // Checks the order as well: processing is told once, before the final status.
    expect(estados).toEqual(['processando', final]);
  });

  it("another company's request is not found", async () => {
    const corpo = { GuidPedido: 'info-carla', Serie: '654321', Status: 'pendente', Tipo: 'X', Request: '{}' };
    // The request has to be stored for Carla first; otherwise the 404 for Ana would show nothing
    // about companies.
    expect((await chamar('POST', '/InfoSincronasPedidos', CARLA, {}, corpo)).status).toBe(200);
    expect((await chamar('GET', '/InfoSincronasPedidos/info-carla', ANA)).status).toBe(404);
    // The same body under Ana's login fails on the serie, which must belong to the logged company.
    expect((await chamar('POST', '/InfoSincronasPedidos', ANA, {}, corpo)).json).toBe('A série do pedido não confere com a empresa.');
  });
});
