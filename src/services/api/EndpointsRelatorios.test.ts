/*
 * Runs the report and catalogue methods of the API client against a simulated back office whose
 * clock stands at 10 March 2025. Each test builds its own environment, logs in, calls endpoint
 * methods and then checks the parsed answer, the requests the server recorded, or both. Login
 * comes first because the session supplies the credentials that close the query. Where a test
 * needs a bad or empty body, it queues a one-time fault on the simulator for that path before
 * making the call.
 */
import { describe, expect, it } from 'vitest';
import { isAxiosError } from 'axios';
import { ambienteApi, type ApiTeste, LOGIN_ANA } from '../../../teste/ambiente.teste';
import type { QueryPair } from '../../../sim/frame';
import { ProximaPaginacaoRequest } from '../../models/ProximaPaginacaoRequest';
import { ErroLeituraJson } from '../../util/json';
import { ehVenda } from '../../models/relatorios/tiposOperacao';

// Monday 10 March 2025, 15:00 at -03:00: today already has sales.
const ambiente = ambienteApi({ now: new Date('2025-03-10T18:00:00Z'), utcOffsetMinutes: -180 });

/**
 * The pairs expected at the end of a query after LOGIN_ANA. They are compared as an ordered list,
 * so a swapped pair fails just as a missing one does.
 */
const CREDENCIAIS: QueryPair[] = [
  ['_serie', '123456'],
  ['_senha', 'panorel2024'],
  ['_cfunc', '1'],
  ['_sfunc', '1111'],
];

/**
 * Months count from 1 here and from 0 in the Date constructor: dia(2024, 5, 31) builds new
 * Date(2024, 4, 31), local midnight of 31 May. The expected query text for that day is 2024-05-31.
 */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d);
const MAIO_1 = dia(2024, 5, 1);
const MAIO_31 = dia(2024, 5, 31);
const MARCO_1 = dia(2025, 3, 1);
const MARCO_10 = dia(2025, 3, 10);

/**
 * Turns a rejection into a value, so a test can look at the error's class or status. A promise
 * that fulfils must not pass unnoticed: the throw stands after the try block, where its own catch
 * cannot swallow it.
 */
async function falha(promessa: Promise<unknown>): Promise<unknown> {
  try {
    await promessa;
  } catch (erro) {
    return erro;
  }
  throw new Error('a chamada deveria falhar');
}

describe('query keys, in the order sent, before the credentials', () => {
  // Each case holds a title, the call, the path and the pairs expected before the credentials. A
  // null value is a bare key, while '' is a key with an empty value, as an empty branch list
  // gives. The methods take the end date before the start date, but the query carries the start
  // first. The spelling of the date keys differs between endpoints and has to match exactly.
  // Numbers that differ within a case expose swapped arguments: grouped stock passes 2111, 401,
  // 311, 11111, 1 and 2.
  const casos: [string, (api: ApiTeste) => Promise<unknown>, string, QueryPair[]][] = [
    [
      'dataInicio/dataFinal',
      (api) => api.getVendasPorProdutos(MAIO_31, MAIO_1, [11, 21]),
      '/api/vendasporprodutos',
      [['ordemFilial', '11,21'], ['dataInicio', '2024-05-01'], ['dataFinal', '2024-05-31']],
    ],
    [
      'tipo before the branches, dataInicio/dataFinal',
      (api) => api.getVendasPorTipos(MAIO_31, MAIO_1, [0], 'subClasse'),
      '/api/vendasportipos',
      [['tipo', 'subClasse'], ['ordemFilial', '0'], ['dataInicio', '2024-05-01'], ['dataFinal', '2024-05-31']],
    ],
    [
      'dataInicial/dataFinal',
      (api) => api.getVendasPorTiposRecebimento(MARCO_10, MARCO_1, [0]),
      '/api/vendasportiposrecebimento',
      [['ordemFilial', '0'], ['dataInicial', '2025-03-01'], ['dataFinal', '2025-03-10']],
    ],
    [
      'datainicio/datafinal of the ABC ranking and its thresholds',
      (api) => api.getVendasAbc(30, 60, MARCO_10, MARCO_1, [11], 1, 2),
      '/api/vendasporprodutosabc',
      [
        ['ordemFilial', '11'],
        ['datainicio', '2025-03-01'],
        ['datafinal', '2025-03-10'],
        ['ordenacao', '1'],
        ['produtoServico', '2'],
        ['classificacao_A', '30'],
        ['classificacao_B', '60'],
      ],
    ],
    [
      'grouped months without abaterDevolucoes',
      (api) => api.getVendasAgrupadasMeses(MARCO_10, MARCO_1, [0], 20),
      '/api/vendasagrupadas/pormeses',
      [['ordemFilial', '0'], ['ordemGrupoFilial', '20'], ['datainicio', '2025-03-01'], ['datafinal', '2025-03-10']],
    ],
    [
      'grouped branches with the session flag',
      (api) => api.getVendasAgrupadasFiliais(MARCO_10, MARCO_1, [0], 0),
      '/api/vendasagrupadas/porfiliais',
      [
        ['ordemFilial', '0'],
        ['ordemGrupoFilial', '0'],
        ['datainicio', '2025-03-01'],
        ['datafinal', '2025-03-10'],
        ['abaterDevolucoes', 'true'],
      ],
    ],
    [
      'the items of one sale: lower-case ordemfilial',
      (api) => api.getVendasAgrupadasItens(11, 123, MARCO_10),
      '/api/vendasagrupadas/poritens',
      [['ordemfilial', '11'], ['ordemMovimento', '123'], ['dia', '2025-03-10']],
    ],
    [
      "today's sales with returns: a next page skips the rows held",
      (api) => api.getVendasDevolucoes([11, 12], 40, 41),
      '/api/vendasdevolucoeshoje',
      [['ordemFilial', '11,12'], ['skip', '40'], ['take', '41']],
    ],
    [
      "today's returns",
      (api) => api.getDevolucoes([0], 40, 41),
      '/api/devolucoeshoje',
      [['ordemFilial', '0'], ['skip', '40'], ['take', '41']],
    ],
    [
      'open accounts',
      (api) => api.getContasAberto(MARCO_10, MARCO_1, [0], 'R', 20, 10),
      '/api/contasaberto',
      [
        ['pagarreceber', 'R'],
        ['ordemFilial', '0'],
        ['datainicio', '2025-03-01'],
        ['datafinal', '2025-03-10'],
        ['skip', '20'],
        ['take', '10'],
      ],
    ],
    [
      'campaign results: two bare keys first',
      (api) => api.getCampanhasPorVendedor(501, 1),
      '/api/resultadoscampanhas/resultadoporvendedor',
      [['ordemFilial', null], ['ordemGrupoFilial', null], ['ordemCampanha', '501'], ['ordenacao', '1']],
    ],
    [
      "a seller's commissions by product: bare group, seller last",
      (api) => api.getComissoesProdutosPorVendedor(MARCO_10, MARCO_1, [0], 5101, 3, 1, 0),
      '/api/comissoes/produtosporvendedor',
      [
        ['ordemFilial', '0'],
        ['ordemGrupoFilial', null],
        ['datainicio', '2025-03-01'],
        ['datafinal', '2025-03-10'],
        ['ordenacao', '3'],
        ['tipocomissao', '0'],
        ['produtoServico', '1'],
        ['ordemFuncionarioCliFor', '5101'],
      ],
    ],
    [
      'goal results: considerarServico false when not given',
      (api) => api.getMetaVendasDetalhes(true, [], 803),
      '/api/metavendaavancadadetalhes/resultadometavendas',
      [['ordemMeta', '803'], ['ordemFilial', ''], ['minhaMeta', 'true'], ['considerarServico', 'false']],
    ],
    [
      'grouped stock',
      (api) => api.getEstoqueProdutoAgrupado(2111, 401, [11], 311, 11111, 1, 2),
      '/api/estoqueprodutoagrupado',
      [
        ['ordemFilial', '11'],
        ['ordenacao', '1'],
        ['ordemClasse', '2111'],
        ['ordemSubClasse', '11111'],
        ['ordemGrupo', '311'],
        ['ordemFamilia', '401'],
        ['tipo', '2'],
      ],
    ],
  ];

  it.each(casos)('%s', async (_caso, chamar, caminho, chaves) => {
    const { api, entrar, sessao, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    // Set for each case, though only the grouped branches case expects abaterDevolucoes=true. The
    // grouped months case shows that its endpoint leaves the key out even when the flag is on.
    sessao.setAbaterDevolucaoVendasAgrupadasResumo(true);
    await chamar(api);
    const [pedido] = pedidos(caminho);
    expect(pedido.status).toBe(200);
    // The whole query is compared, so an extra key, a missing key or a changed order fails the
    // case.
    expect(pedido.query).toEqual([...chaves, ...CREDENCIAIS]);
  });

  it('the sales summary reads the session flag when the request is built', async () => {
    const { api, entrar, sessao, url } = ambiente();
    await entrar(LOGIN_ANA);
    await api.getVendasResumo([0]);
    // The flag changes between two calls on the same api object. A value captured at construction
    // or at login would send false twice.
    sessao.setAbaterDevolucaoVendasAgrupadasResumo(true);
    await api.getVendasResumo([11]);
    // The control API's own record of the two requests.
    const gravados = (await (await fetch(`${url}/__sim/requests?path=/api/vendasresumo`)).json()) as { query: QueryPair[] }[];
    // Two pairs are enough to tell the requests apart: the branch number says which call it was,
    // and the flag beside it is the value at that moment. The slice leaves the credentials out.
    expect(gravados.map((g) => g.query.slice(0, 2))).toEqual([
      [['ordemFilial', '0'], ['abaterDevolucoes', 'false']],
      [['ordemFilial', '11'], ['abaterDevolucoes', 'true']],
    ]);
  });

  it('a lookup list number goes into the path', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const lista = await api.getPesquisa(2);
    expect(lista.map((c) => c.nome)).toContain('Marca Própria');
    // The log is looked up by the full path with the 2 in it, so a number sent as a query key
    // would leave no match.
    expect(pedidos('/api/pesquisa/2')).toHaveLength(1);
  });
});

describe('every report and catalogue of the sample company', () => {
  // The part the paged reports share: the rows, plus the three fields a next-page cursor is made
  // from. The page itself may be undefined, because an answer without a body maps to no record.
  type Pagina = { lista: unknown[]; id: string; partition: string; proxima: number | undefined } | undefined;
  const FEV_1 = dia(2025, 2, 1);
  const FEV_28 = dia(2025, 2, 28);
  // Calls whose answer is read in one go. The ranges mostly use February 2025, a month already
  // over at the simulated date, while the methods for today's movements depend on the fixed clock.
  const chamadas: [string, (api: ApiTeste) => Promise<unknown>][] = [
    ['getFiliais', (api) => api.getFiliais()],
    ['getGruposFiliais', (api) => api.getGruposFiliais()],
    ['getCampanhas', (api) => api.getCampanhas()],
    ['getClasses', (api) => api.getClasses()],
    ['getSubClasses', (api) => api.getSubClasses()],
    ['getGrupos', (api) => api.getGrupos()],
    ['getFamilias', (api) => api.getFamilias()],
    ['getPesquisa', (api) => api.getPesquisa(1)],
    ['getMetaVendas', (api) => api.getMetaVendas(true)],
    ['getVendasPorMes', (api) => api.getVendasPorMes([0])],
    ['getVendasPorSemana', (api) => api.getVendasPorSemana([0])],
    ['getVendasPorProdutos', (api) => api.getVendasPorProdutos(FEV_28, FEV_1, [0])],
    ['getVendasPorTipos', (api) => api.getVendasPorTipos(FEV_28, FEV_1, [0], 'familia')],
    ['getVendasPorTiposRecebimento', (api) => api.getVendasPorTiposRecebimento(FEV_28, FEV_1, [0])],
    ['getVendasResumo', (api) => api.getVendasResumo([0])],
    ['getVendasAgrupadasItens', async (api) => {
      // The items of a sale can only be asked for by its number, so one is taken from that day's
      // sales of branch 11 first.
      const vendas = await api.getVendasAgrupadasSequencias(FEV_28, FEV_28, [11], 0);
      const venda = vendas?.lista[0];
      // Without a sale this gives undefined, which the toBeDefined check of the test reports,
      // instead of a TypeError raised here.
      return venda && api.getVendasAgrupadasItens(11, venda.ordem, venda.dia ?? FEV_28);
    }],
    ['getVendas', (api) => api.getVendas([0], 0, 5)],
    ['getVendasDevolucoes', (api) => api.getVendasDevolucoes([0], 0, 5)],
    ['getDevolucoes', (api) => api.getDevolucoes([0], 0, 5)],
    ['getProdutosMovimetacoes', async (api) => api.getProdutosMovimetacoes([0], (await api.getVendas([0], 0, 1))[0].ordem ?? 0)],
    ['getConsolidadoVendasDiaHojeResumido', (api) => api.getConsolidadoVendasDiaHojeResumido([0])],
    ['getConsolidadoVendasDevolucoesDiaHojeResumido', (api) => api.getConsolidadoVendasDevolucoesDiaHojeResumido([0])],
    ['getConsolidadoDevolucoesDiaHojeResumido', (api) => api.getConsolidadoDevolucoesDiaHojeResumido([0])],
    ['getContasAberto', (api) => api.getContasAberto(FEV_28, FEV_1, [0], 'R', 0, 20)],
    ['getContasQuitadas', (api) => api.getContasQuitadas(FEV_28, FEV_1, [0], 'P', 0, 20)],
    ['getConsolidadoContasAberto', (api) => api.getConsolidadoContasAberto(FEV_28, FEV_1, [0], 'R')],
    ['getConsolidadoContasQuitadas', (api) => api.getConsolidadoContasQuitadas(FEV_28, FEV_1, [0], 'P')],
  ];
  // Each first page with its next-page method, followed to the second page.
  const paginados: [string, (api: ApiTeste) => Promise<Pagina>, (api: ApiTeste, c: ProximaPaginacaoRequest) => Promise<unknown>][] = [
    ['getVendasAbc', (api) => api.getVendasAbc(30, 60, FEV_28, FEV_1, [0], 0, 0), (api, c) => api.getVendasAbcProximaPagina(c)],
    ['getVendasAgrupadasPorGrupoDeFiliais', (api) => api.getVendasAgrupadasPorGrupoDeFiliais(FEV_28, FEV_1, [0], 0), (api, c) => api.getVendasAgrupadasPorGrupoDeFiliaisProximaPagina(c)],
    ['getVendasAgrupadasFiliais', (api) => api.getVendasAgrupadasFiliais(FEV_28, FEV_1, [0], 0), (api, c) => api.getVendasAgrupadasFiliaisProximaPagina(c)],
    ['getVendasAgrupadasMeses', (api) => api.getVendasAgrupadasMeses(FEV_28, dia(2024, 1, 1), [0], 0), (api, c) => api.getVendasAgrupadasMesesProximaPagina(c)],
    ['getVendasAgrupadasDias', (api) => api.getVendasAgrupadasDias(FEV_28, dia(2024, 11, 1), [0], 0), (api, c) => api.getVendasAgrupadasDiasProximaPagina(c)],
    ['getVendasAgrupadasSequencias', (api) => api.getVendasAgrupadasSequencias(FEV_28, FEV_28, [0], 0), (api, c) => api.getVendasAgrupadasSequenciaProximaPagina(c)],
    ['getCampanhasPorVendedor', (api) => api.getCampanhasPorVendedor(503, 0), (api, c) => api.getCampanhasPorVendedorProximaPagina(c)],
    ['getResumoComissoesPorVendedor', (api) => api.getResumoComissoesPorVendedor(FEV_28, FEV_1, [0], 0, 0, 0, 0), (api, c) => api.getResumoComissoesPorVendedorProximaPagina(c)],
    ['getComissoesProdutosPorVendedor', (api) => api.getComissoesProdutosPorVendedor(FEV_28, dia(2024, 6, 1), [0], 5101, 0, 0, 0), (api, c) => api.getComissoesProdutosPorVendedorProximaPagina(c)],
    ['getMetaVendasDetalhes', (api) => api.getMetaVendasDetalhes(false, [0], 801), (api, c) => api.getMetaVendasDetalhesProximaPagina(c)],
    ['getLucratividadePorProduto', (api) => api.getLucratividadePorProduto(FEV_28, FEV_1, [0], 0, 0), (api, c) => api.getLucratividadePorProdutoProximaPagina(c)],
    ['getEstoqueProdutoAgrupado', (api) => api.getEstoqueProdutoAgrupado(0, 0, [0], 0, 0, 0, 0), (api, c) => api.getEstoqueProdutoAgrupadoProximaPagina(c)],
  ];

  it.each(chamadas)('%s reads a non-empty answer', async (_nome, chamar) => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const resultado = await chamar(api);
    expect(resultado).toBeDefined();
    // Only plain lists are checked for length. A report object passes once it is defined, since
    // its rows may sit in a field of its own.
    if (Array.isArray(resultado)) expect(resultado.length).toBeGreaterThan(0);
  });

  it.each(paginados)('%s reads its first page and the next one', async (_nome, primeira, seguinte) => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const pagina = await primeira(api);
    expect(pagina?.lista.length).toBeGreaterThan(0);
    // Undefined when the first page already holds everything, which is why the next call needs a
    // fallback. Starting that fallback at position 1 still exercises the next-page method.
    const cursor = pagina && ProximaPaginacaoRequest.daPrimeira(pagina);
    // A cursor of our own where the answer fits in one page: the server answers the rows after it.
    const proxima = await seguinte(api, cursor ?? new ProximaPaginacaoRequest(pagina?.id ?? '', pagina?.partition ?? '', 1));
    // An empty list is accepted here, because the answer may have no further rows. An undefined
    // page, as an empty body would give, does not match.
    expect(proxima).toMatchObject({ lista: expect.any(Array) });
  });
});

describe('catalogues', () => {
  it('a list body gives one record per element', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const filiais = await api.getFiliais();
    expect(filiais.map(String)).toContain('1 - Matriz Centro');
    // The records keep the order of the answer: 13 comes before 12, so nothing sorts them by ordem
    // on the way.
    expect(filiais.map((f) => f.ordem)).toEqual([11, 13, 12, 21, 22, 31, 32]);
    const classes = await api.getClasses();
    expect(classes[0]).toMatchObject({ codigo: 111, nome: 'Blusas', ordem: 2111, dataAlteracao: expect.any(Date) });
  });

  // The first two bodies fail with the list mapper's message, as neither is an array. The third is
  // cut off in the middle of the JSON and fails with the parser's message instead.
  it.each([
    ['an object', { body: { lista: [] } }, 'A resposta deve ser uma lista'],
    ['a text', { body: 'manutenção' }, 'A resposta deve ser uma lista'],
    ['JSON that does not parse', { body: '[{"codigo": 1,', headers: { 'content-type': 'application/json' } }, 'Resposta JSON inválida'],
  ])('%s as body fails the call, as a 500 would', async (_caso, falha, mensagem) => {
    const { api, entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // The status stays 200, so the failure can only come from the body. The fields of the case are
    // spread last; within this test the name falha means those fields, not the helper above.
    sim.control.addFault({ path: '/api/familias', status: 200, times: 1, ...falha });
    await expect(api.getFamilias()).rejects.toThrow(mensagem);
  });

  it('an empty body still gives an empty list', async () => {
    const { api, entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    sim.control.addFault({ path: '/api/familias', status: 200, body: '', times: 1 });
    // The mapper treats '' like null or undefined: there is no body, hence no elements. A
    // non-empty text is refused, as the case with a text body shows.
    expect(await api.getFamilias()).toEqual([]);
  });

  it('a 304 answers the cached list, each lookup list under its own entry', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    const grupos = await api.getGrupos();
    const pesquisa3 = await api.getPesquisa(3);
    const pesquisa4 = await api.getPesquisa(4);
    // The second round repeats the three calls after all the answers have been stored. If lists 3
    // and 4 shared an entry, the later answer would replace the earlier one and list 3 would come
    // back wrong.
    expect(await api.getGrupos()).toEqual(grupos);
    expect(await api.getPesquisa(3)).toEqual(pesquisa3);
    expect(await api.getPesquisa(4)).toEqual(pesquisa4);
    // List 4 is empty on the first reading too, so an empty answer survives the cache and stays
    // distinct from list 3.
    expect(pesquisa4).toEqual([]);
    expect(pedidos('/api/grupos').map((p) => p.status)).toEqual([200, 304]);
    expect(pedidos('/api/pesquisa/3').map((p) => p.status)).toEqual([200, 304]);
    // The repeated request carries the ETag with its double quotes, as the header's syntax
    // requires. Without that condition the server would have no ground for a 304.
    expect(pedidos('/api/pesquisa/3')[1].headers['if-none-match']).toMatch(/^"/);
  });

  it('a row the reader refuses fails the call', async () => {
    const { api, entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // The body is a list and its element is an object, so both mapper checks pass and the row's
    // own parser has to refuse the text in codigo. One bad row rejects the entire call; it is not
    // skipped.
    sim.control.addFault({ path: '/api/gruposfiliais', status: 200, body: [{ codigo: 'um' }], times: 1 });
    expect(await falha(api.getGruposFiliais())).toBeInstanceOf(ErroLeituraJson);
  });
});

describe('reports', () => {
  it('an object report answering something else fails; so does a list report', async () => {
    const { api, entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // An array is an object to JavaScript's typeof, so this body shows that the object mapper
    // tells the two apart. Both faults can be queued together because each is tied to its own
    // path.
    sim.control.addFault({ path: '/api/vendasresumo', status: 200, body: [1, 2], times: 1 });
    sim.control.addFault({ path: '/api/vendasporprodutossemana', status: 200, body: { semana: 1 }, times: 1 });
    await expect(api.getVendasResumo([0])).rejects.toThrow('A resposta deve ser um objeto');
    await expect(api.getVendasPorSemana([0])).rejects.toThrow('A resposta deve ser uma lista');
  });

  it('the branch filter picks the branches by ordem, and a group narrows "all branches"', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const duas = await api.getVendasAgrupadasFiliais(MARCO_10, MARCO_1, [21, 11], 0);
    // sort() without a comparator compares as text, which agrees with numeric order here because
    // both numbers have two digits.
    expect(duas?.lista.map((l) => l.ordemFilial).sort()).toEqual([11, 21]);
    // Branch 0 asks for all branches, and group 20 cuts the seven down to three.
    const capital = await api.getVendasAgrupadasFiliais(MARCO_10, MARCO_1, [0], 20);
    expect(capital?.lista.map((l) => l.nomeFilial)).toEqual(['Matriz Centro', 'Shopping Ibirapuera', 'Moema']);
    const todas = await api.getVendasAgrupadasFiliais(MARCO_10, MARCO_1, [0], 0);
    expect(todas?.lista).toHaveLength(7);
    // The totals are those of the rows asked for.
    const soma = capital?.lista.reduce((a, l) => a + l.quantidadeVendas, 0);
    expect(capital?.cabecalho.quantidadeVendas).toBe(soma);
    // With no further page, the three rows are the complete answer. That is what makes the
    // comparison of their sum with the header total valid.
    expect(capital?.proxima).toBeUndefined();
  });

  it("today's movements and their totals agree", async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    // A take of 500 is meant to bring the whole day in one answer, because the count below is
    // compared with a total over the day.
    const vendas = await api.getVendas([11], 0, 500);
    const total = await api.getConsolidadoVendasDiaHojeResumido([11]);
    expect(vendas.length).toBeGreaterThan(0);
    // The list is filtered by operation type before counting, so a row that is not a sale does not
    // disturb the comparison with the consolidated figure.
    expect(total?.vendas).toBe(vendas.filter((v) => ehVenda(v.tipoOperacao)).length);
    expect(new Set(vendas.map((v) => v.ordemFilial))).toEqual(new Set([11]));
    const itens = await api.getProdutosMovimetacoes([11], vendas[0].ordem as number);
    expect(itens.length).toBeGreaterThan(0);
    expect(itens.every((i) => i.ordemMovimento === vendas[0].ordem)).toBe(true);
  });

  it('a paged report comes in full through "/proxima", each asked for by its cursor alone', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    // Stock by size ("Grade") of every branch: several pages.
    const primeira = await api.getEstoqueProdutoAgrupado(0, 0, [0], 0, 0, 0, 1);
    if (!primeira) throw new Error('sem primeira página');
    const linhas = [...primeira.lista];
    // The first cursor comes from the first page, and each later one from the cursor before it
    // together with the page it brought. The loop ends when no cursor is given.
    let cursor = ProximaPaginacaoRequest.daPrimeira(primeira);
    const cursores: ProximaPaginacaoRequest[] = [];
    while (cursor) {
      cursores.push(cursor);
      const pagina = await api.getEstoqueProdutoAgrupadoProximaPagina(cursor);
      // A missing page stops the test here, since the loop could neither add rows nor work out the
      // next cursor from it.
      if (!pagina) throw new Error('página vazia');
      linhas.push(...pagina.lista);
      cursor = cursor.daSeguinte(pagina);
    }
    expect(cursores.length).toBeGreaterThan(1);
    expect(primeira.lista).toHaveLength(50);
    const quantidade = linhas.reduce((a, l) => a + (l.quantidade ?? 0), 0);
    // The first page's header covers all pages, so a skipped or repeated row with stock would
    // shift the sum. The comparison allows for rounding in fractional quantities, and the -1 keeps
    // a missing total from passing as zero.
    expect(quantidade).toBeCloseTo(primeira.cabecalho.quantidade ?? -1, 6);
    const seguintes = pedidos('/api/estoqueprodutoagrupado/proxima');
    expect(seguintes).toHaveLength(cursores.length);
    // The next page is identified by partition, id and position only: no branch, order or type is
    // sent again. The position is 50 because the first page held 50 rows.
    expect(seguintes[0].query).toEqual([
      ['partition', primeira.partition],
      ['id', primeira.id],
      ['proxima', '50'],
      ...CREDENCIAIS,
    ]);
  });

  it('the ABC ranking classifies by the thresholds sent', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    const pagina = await api.getVendasAbc(30, 60, MARCO_10, MARCO_1, [0], 0, 0);
    const classes = pagina?.lista.map((l) => l.classificacao) ?? [];
    expect(classes[0]).toBe('A');
    // The pattern wants each class at least once and in unbroken runs. An A after a B, or a
    // ranking without any C, fails.
    expect(classes.join('')).toMatch(/^A+B+C+$/);
  });

  it('the grouped sales totals answer "NaN" as the ticket of no sales, read as 0', async () => {
    const { api, entrar } = ambiente();
    await entrar(LOGIN_ANA);
    // Sundays the street branches are closed.
    const domingo = dia(2025, 3, 9);
    const pagina = await api.getVendasAgrupadasSequencias(domingo, domingo, [11], 0);
    expect(pagina?.lista).toEqual([]);
    // toBe tells NaN from 0, so a ticket passed on unread would fail here. The header is present
    // even though the list is empty.
    expect(pagina?.cabecalho.ticketMedio).toBe(0);
  });

  it('without an employee in the session a report answers 401', async () => {
    const { api, entrar } = ambiente();
    // Only the company's series and password are given, so the session has no employee to name in
    // the request.
    await entrar({ serie: '123456', senha: 'panorel2024' });
    const erro = await falha(api.getLucratividadePorProduto(MARCO_10, MARCO_1, [0], 0, 0));
    // For an error that is not from axios the expression gives false, which is not 401 either, so
    // a failure of another kind cannot pass.
    expect(isAxiosError(erro) && erro.response?.status).toBe(401);
  });

  it('an invalid date fails the call before anything is sent', async () => {
    const { api, entrar, pedidos } = ambiente();
    await entrar(LOGIN_ANA);
    await expect(api.getVendasPorProdutos(new Date(Number.NaN), MARCO_1, [0])).rejects.toThrow(RangeError);
    // Asked without a path, the log covers all endpoints. It is empty, so the date was refused
    // before the request went out, and the login left no entry either.
    expect(pedidos()).toEqual([]);
  });
});
