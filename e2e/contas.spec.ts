/*
 * Checks the open and settled accounts reports end to end: default filters, the query on the wire,
 * row totals and tags, paging, and the kind remembered per period. The `c` fixture prepares a
 * tagged page with a fixed clock and logs in; each test then opens a report from the menu with
 * `abrir` and compares the screen with the simulator's data or request log. Where a test needs
 * exact rows or totals, it registers `falha` rules before opening the report, because the first
 * query goes out on opening. `pedidos` and `falha` both depend on the page's tag, so parallel
 * tests stay apart.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { formatarNumeroDoublePadrao } from '../src/util/formatos';
import { agoraDoTeste } from './relogio';
import { tocar } from './toque';
import { contaAberta, type Pedido } from './relatorios-apoio';

/**
 * Added to the queries a test sends itself. The keys start with "_", which is how `pedidos`
 * recognises and drops them from the page's requests.
 */
const CREDENCIAIS = { _serie: '123456', _senha: 'panorel2024', _cfunc: '1', _sfunc: '1111' };
const CABECALHO_PAGINA = 'x-teste-pagina';

interface Contexto {
  hoje: string;
  idPagina: string;
}


const celular = (info: TestInfo) => info.project.name === 'celular';

async function preparar(page: Page, request: APIRequestContext, baseURL: string, info: TestInfo): Promise<Contexto> {
  // `hoje` comes from the simulator, not from the machine running the tests, so expected dates
  // match the data it serves.
  const { today } = (await (await request.get(`${baseURL}/__sim/info`)).json()) as { today: string };
  await page.clock.setFixedTime(agoraDoTeste());
  const idPagina = `contas-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ [CABECALHO_PAGINA]: idPagina });
  return { hoje: today, idPagina };
}

/** This page's requests to `caminho`, in order, without the credential keys. */
async function pedidos(request: APIRequestContext, baseURL: string, c: Contexto, caminho: string): Promise<[string, string | null][][]> {
  const lista = (await (await request.get(`${baseURL}/__sim/requests?path=${caminho}`)).json()) as Pedido[];
  return lista
    .filter((p) => p.path === caminho && p.headers[CABECALHO_PAGINA] === c.idPagina)
    .map((p) => p.query.filter(([k]) => !k.startsWith('_')));
}

async function falha(request: APIRequestContext, baseURL: string, c: Contexto, regra: Record<string, unknown>): Promise<void> {
  // The rule is limited to requests carrying this page's tag. The 201 check makes a refused rule
  // fail here instead of later as a puzzling screen.
  const resposta = await request.post(`${baseURL}/__sim/faults`, { data: { ...regra, requestHeaders: { [CABECALHO_PAGINA]: c.idPagina } } });
  expect(resposta.status()).toBe(201);
}

/**
 * The tag and the clock are set before login; a test that uses `c` therefore starts on a logged-in
 * page.
 */
const teste = test.extend<{ c: Contexto }>({
  c: async ({ page, request, baseURL }, usar, info) => {
    const c = await preparar(page, request, baseURL ?? '', info);
    await entrar(page);
    await usar(c);
  },
});

async function abrir(page: Page, entrada: string, nomeTela: string, titulo: string): Promise<Locator> {
  await tocar(menu(page).getByText(entrada, { exact: true }));
  const r = tela(page, nomeTela);
  await expect(r.getByRole('heading', { name: titulo })).toBeVisible();
  return r;
}

async function escolherTipo(page: Page, r: Locator, tipo: string): Promise<void> {
  await tocar(r.getByRole('button', { name: 'Tipo', exact: true }));
  await tocar(page.getByRole('option', { name: tipo, exact: true }));
  // Waits until the option list has closed, so the next tap does not land on it.
  await expect(page.getByRole('option')).toHaveCount(0);
}

/** The list's scroll box (inside the content's shadow root). */
async function rolarLista(r: Locator, como: 'inicio' | 'fim' | number): Promise<void> {
  await r.locator('ion-content.kit-lista-conteudo').evaluate(async (el, quanto) => {
    const rolagem = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // 'fim' uses the height at that moment; when more rows load the list grows, and reaching the
    // end takes another call.
    if (quanto === 'inicio') rolagem.scrollTop = 0;
    else if (quanto === 'fim') rolagem.scrollTop = rolagem.scrollHeight;
    else rolagem.scrollBy(0, quanto);
  }, como);
}

async function rolarAte(r: Locator, alvo: Locator): Promise<void> {
  // Starts again from the top when the target is not drawn, so it can be found above or below the
  // current position. The search then goes down in 250-pixel steps, at most 80 of them.
  if ((await alvo.count()) === 0) await rolarLista(r, 'inicio');
  for (let i = 0; i < 80 && (await alvo.count()) === 0; i++) {
    await rolarLista(r, 250);
    await r.page().waitForTimeout(30);
  }
  await alvo.first().scrollIntoViewIfNeeded();
}

/**
 * Raw `textContent`, without the whitespace normalisation that Playwright's text assertions apply.
 */
const textoExato = (l: Locator) => l.evaluate((e) => e.textContent ?? '');

interface ContaJson {
  ordem: number;
  codigo_Filial: number;
  nome_Filial: string;
  codigo_Cli_For: number;
  nome_Cli_For: string;
  tipo_Conta: string;
  descricao: string;
  valor_Base: number;
  valor_Desconto: number;
  valor_Juros: number;
  valor_Multa: number;
  valor_Protesto: number;
  valor_Ajuste: number;
}

teste('"Contas em Aberto Hoje" opens on payables of all branches and sends today in the wire query', async ({ page, request, baseURL, c }, info) => {
  const url = baseURL ?? '';
  const r = await abrir(page, 'Aberto Hoje', 'ContasAbertoView', 'Contas em Aberto Hoje');
  await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('A Pagar');
  if (celular(info)) {
    await expect(r.getByRole('button', { name: 'Filial', exact: true })).toHaveText('Todas as Filiais');
  } else {
    await expect(r.locator('.kit-tablet-cabecalho')).toContainText('FilialTodas as Filiais');
    await expect(r.locator('.kit-tablet-cabecalho')).toContainText('TipoA Pagar');
  }
  // Polled, because the query leaves on its own after the screen opens. "Today" is a range whose
  // two ends are the same day, and the exact list also rules out a second request.
  await expect.poll(() => pedidos(request, url, c, '/api/contasaberto')).toEqual([
    [['pagarreceber', 'P'], ['ordemFilial', '0'], ['datainicio', c.hoje], ['datafinal', c.hoje], ['skip', '0'], ['take', '41']],
  ]);
});

teste('the receivables of today show each row\'s "TOTAL" and the tag of every kind', async ({ page, request, baseURL, c }) => {
  const url = baseURL ?? '';
  // The same query the page sends, but for receivables. It goes through the test's own request
  // context without the page's tag, so `pedidos` does not count it.
  const q = new URLSearchParams({ pagarreceber: 'R', ordemFilial: '0', datainicio: c.hoje, datafinal: c.hoje, skip: '0', take: '41', ...CREDENCIAIS });
  const contas = (await (await request.get(`${url}/api/contasaberto?${q}`)).json()) as ContaJson[];
  const r = await abrir(page, 'Aberto Hoje', 'ContasAbertoView', 'Contas em Aberto Hoje');
  await escolherTipo(page, r, 'A Receber');
  await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('A Receber');

  // Kind 'H' is the one drawn with the "CHEQUE" tag, which the card's text is checked for below.
  const conta = contas.find((x) => x.tipo_Conta === 'H');
  expect(conta).toBeDefined();
  // The assertion above already fails the test when there is none; this line only narrows the
  // type.
  if (!conta) return;
  // The discount is subtracted and everything else added: a base of 100 with discount 10, interest
  // 2, fine 1, protest 0 and adjustment -3 gives 90.
  const valor = conta.valor_Base - conta.valor_Desconto + conta.valor_Juros + conta.valor_Multa + conta.valor_Protesto + conta.valor_Ajuste;
  // Description and client are both required, since one alone could match other accounts.
  const cartao = r.locator('.contas-cartao').filter({ hasText: conta.descricao }).filter({ hasText: `${conta.codigo_Cli_For} - ${conta.nome_Cli_For}` });
  await rolarAte(r, cartao);
  await expect(cartao.first()).toContainText('VENCIMENTO');
  await expect(cartao.first()).toContainText(`TOTAL${`R$ ${formatarNumeroDoublePadrao(valor)}`}CHEQUE`);
  // The first branch's heading comes before its rows.
  const primeira = [...contas].sort((a, b) => a.codigo_Filial - b.codigo_Filial)[0];
  // The search for the card may have scrolled the first branch's heading away, so the list returns
  // to the top.
  await rolarLista(r, 'inicio');
  await expect(r.getByRole('heading', { name: `${primeira.codigo_Filial} - ${primeira.nome_Filial}` }).first()).toBeVisible();
  for (const tag of ['BOLETO', 'CARTEIRA', 'C. CONVÊNIO', 'CHEQUE', 'C. CADERNO']) {
    // The dot is escaped and the text anchored at both ends, so "C. CADERNO" matches only that
    // exact tag. The kinds lie in no known order, which works because `rolarAte` restarts from the
    // top.
    await rolarAte(r, r.getByTestId('tag-tipo-conta').filter({ hasText: new RegExp(`^${tag.replace('.', '\\.')}$`) }));
  }
  // Payables carry no tag.
  await escolherTipo(page, r, 'A Pagar');
  await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('A Pagar');
  await expect(r.getByTestId('tag-tipo-conta')).toHaveCount(0);
});

const conta = contaAberta;

teste('95 accounts load in three pages and their totals come from the server', async ({ page, request, baseURL, c }) => {
  const url = baseURL ?? '';
  const todas = Array.from({ length: 95 }, (_, i) => conta(i + 1));
  // Each request takes 41 rows but advances by 40, the extra row telling that more exist. The
  // slices therefore overlap by one: rows 1–41, 41–81 and 81–95, the last with only 15 and so
  // final.
  for (const [de, ate] of [[0, 41], [40, 81], [80, 95]]) {
    // Each rule answers once, so the three page requests use up the three slices in turn.
    await falha(request, url, c, { path: '/api/contasaberto', status: 200, body: todas.slice(de, ate), times: 1 });
  }
  // The amount is unrelated to the rows, so seeing it on screen proves it was not added up by the
  // page.
  await falha(request, url, c, { path: '/api/consolidadocontasaberto', status: 200, body: { valor_Total_Somado: 12345.67, contas: 95 }, times: 1 });
  const r = await abrir(page, 'Aberto Hoje', 'ContasAbertoView', 'Contas em Aberto Hoje');
  // Caption and value are read as one text. The figure is 95 although the first page brings only
  // 41 rows.
  await expect(r.locator('[data-total="CONTAS"]')).toHaveText('CONTAS95');
  expect(await textoExato(r.locator('[data-total="VALOR"]'))).toContain('12.345,67');
  const rodape = r.getByTestId('rodape-lista');
  // Each jump to the end lets the next page load, which moves the end further down; the loop stops
  // once the footer reports position 95, or after 20 tries.
  for (let i = 0; i < 20 && (await r.locator('[data-testid="rodape-lista"][data-posicao="95"]').count()) === 0; i++) {
    await rolarLista(r, 'fim');
    await page.waitForTimeout(200);
  }
  await expect(rodape).toHaveAttribute('data-posicao', '95');
  await rolarLista(r, 'fim');
  await expect(r.locator('.contas-cartao').filter({ hasText: 'Cliente 95' })).toBeVisible();
  // The pinned heading follows the scroll: at the end it is the second branch's.
  await expect(r.getByTestId('cabecalho-fixo')).toHaveText('2 - Filial Dois');
  const skips = (await pedidos(request, url, c, '/api/contasaberto')).map((q) => q.find(([k]) => k === 'skip')?.[1]);
  expect(skips).toEqual(['0', '40', '80']);
  // Loading further pages must not ask for the totals again.
  expect(await pedidos(request, url, c, '/api/consolidadocontasaberto')).toHaveLength(1);
  // The totals stay the server's.
  await expect(r.locator('[data-total="CONTAS"]')).toHaveText('CONTAS95');
});

teste('a totals answer that is no object while more rows exist shows the totals as unavailable', async ({ page, request, baseURL, c }) => {
  const url = baseURL ?? '';
  // Exactly 41 rows make the list believe there are more, so it cannot work out the totals from
  // what it holds.
  await falha(request, url, c, { path: '/api/contasaberto', status: 200, body: Array.from({ length: 41 }, (_, i) => conta(i + 1)), times: 1 });
  // Valid JSON with status 200, but a list where an object is expected: the case is an answer of
  // the wrong shape, not a failed request.
  await falha(request, url, c, { path: '/api/consolidadocontasaberto', status: 200, body: [], times: 1 });
  const r = await abrir(page, 'Aberto Hoje', 'ContasAbertoView', 'Contas em Aberto Hoje');
  await expect(r.getByText('Não foi possível obter os totais.')).toBeVisible();
  await expect(r.locator('[data-total="CONTAS"]')).toHaveCount(0);
});

teste('each period keeps its own kind: receivables chosen for the month leave today on payables', async ({ page, request, baseURL, c }) => {
  const url = baseURL ?? '';
  let r = await abrir(page, 'Aberto Mês', 'ContasAbertoView', 'Contas em Aberto Mês');
  // The opening request is awaited before the kind changes, so that the second one can only come
  // from the change.
  await expect.poll(async () => (await pedidos(request, url, c, '/api/contasaberto')).length).toBe(1);
  await escolherTipo(page, r, 'A Receber');
  await expect.poll(async () => (await pedidos(request, url, c, '/api/contasaberto')).length).toBe(2);
  await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('A Receber');
  await tocar(r.getByRole('button', { name: 'Voltar' }));

  r = await abrir(page, 'Aberto Hoje', 'ContasAbertoView', 'Contas em Aberto Hoje');
  await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('A Pagar');
  await tocar(r.getByRole('button', { name: 'Voltar' }));

  r = await abrir(page, 'Aberto Mês', 'ContasAbertoView', 'Contas em Aberto Mês');
  await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('A Receber');
  const ultima = (await pedidos(request, url, c, '/api/contasaberto')).at(-1);
  // Today's report in between asked for payables, so an 'R' in the last request shows that the
  // remembered kind reaches the query and not just the button.
  expect(ultima?.[0]).toEqual(['pagarreceber', 'R']);
  await tocar(r.getByRole('button', { name: 'Voltar' }));

  // The settled report has its own keys too.
  r = await abrir(page, 'Quitadas Semana', 'ContasQuitadasView', 'Contas Quitadas Semana');
  // The month's receivables choice must not carry over here either, so the settled report still
  // starts on its paid side.
  await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('Pagas');
});
