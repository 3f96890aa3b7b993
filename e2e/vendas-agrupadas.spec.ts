/*
 * Playwright tests that walk through the grouped sales report in the phone and tablet layouts,
 * from groups to branches, days, sales and the items of a sale. Expected values mostly come from
 * the simulator: helpers ask its API directly for a level, then the test drives the page and
 * compares what the cards and totals show. The tests share the fixture `c`, which fixes the page's
 * clock, marks the page's requests and logs in before the test body starts. That mark ties the
 * faults a test registers to its own page, while the helpers' direct calls go out without it.
 * Layout differences are decided by the Playwright project name.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { caixa as caixaParada } from './caixa';
import { test, expect } from './fixtures';
import { entrar, menu } from './menu-apoio';
import { formatarNumeroDoublePadrao } from '../src/util/formatos';
import { agoraDoTeste } from './relogio';
import { tocar } from './toque';

/**
 * Sent as query parameters by the direct API calls, which do not go through the logged-in page and
 * so must identify themselves.
 */
const CREDENCIAIS = { _serie: '123456', _senha: 'panorel2024', _cfunc: '1', _sfunc: '1111' };
/**
 * Used both to mark the page's requests and to write the condition of each fault; the two must
 * agree or a fault matches nothing.
 */
const CABECALHO_PAGINA = 'x-teste-pagina';

/** The report's page, as the navigator shows it on top. */
const relatorio = (page: Page) => page.locator('[data-tela="VendasAgrupadasView"][aria-hidden="false"]');
/**
 * The phone has separate filter and result tabs, while other projects show both parts at once; the
 * layout branches in the tests hang on this exact project name.
 */
const celular = (info: TestInfo) => info.project.name === 'celular';

const dia2 = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local date fields on purpose: toISOString converts to UTC and could land on the
 * neighbouring day.
 */
const isoDia = (d: Date) => `${d.getFullYear()}-${dia2(d.getMonth() + 1)}-${dia2(d.getDate())}`;
/**
 * Cuts by position, so "2024-03-05" gives "05/03/2024", and nothing is parsed or shifted by a time
 * zone.
 */
const brDia = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

interface Contexto {
  /** The simulator's today, "YYYY-MM-DD"; the page's clock is fixed at the run's "now" in it. */
  hoje: string;
  /** First and last day of the month before. */
  mesPassado: { de: string; ate: string };
  /** This page's requests carry this value, so faults can be limited to them. */
  idPagina: string;
}

/**
 * Must run before the page loads the app, so that the first requests already carry the mark and
 * the first dates read are the fixed ones. The dates returned derive from the simulator's today,
 * not from the clock of the machine.
 */
async function preparar(page: Page, request: APIRequestContext, baseURL: string, info: TestInfo): Promise<Contexto> {
  const resposta = await request.get(`${baseURL}/__sim/info`);
  const { today } = (await resposta.json()) as { today: string };
  const [a, m] = today.split('-').map(Number);
  // `m` counts from 1 but Date counts months from 0, so m - 2 is the month before. For
  // "2024-03-15" this is new Date(2024, 1, 1), 1 February; in January the month is -1, which Date
  // turns into December of the year before.
  const de = new Date(a, m - 2, 1);
  // Day 0 of a month is the last day of the previous one: new Date(2024, 2, 0) is 29 February
  // 2024, so month lengths and leap years need no table.
  const ate = new Date(a, m - 1, 0);
  // Only the date stands still; timers keep running, so delays in the app still elapse.
  await page.clock.setFixedTime(agoraDoTeste());
  // Test, project and retry together keep parallel runs and a second attempt from using up or
  // counting each other's faults.
  const idPagina = `va-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ [CABECALHO_PAGINA]: idPagina });
  return { hoje: today, mesPassado: { de: isoDia(de), ate: isoDia(ate) }, idPagina };
}

/** A fault, or with no status a pass-through that counts, for this page's requests only; answers its id. */
async function falha(request: APIRequestContext, baseURL: string, c: Contexto, regra: Record<string, unknown>): Promise<number> {
  // The header condition comes after the spread, so a rule cannot replace it and reach other
  // pages' requests.
  const resposta = await request.post(`${baseURL}/__sim/faults`, { data: { ...regra, requestHeaders: { [CABECALHO_PAGINA]: c.idPagina } } });
  expect(resposta.status()).toBe(201);
  return ((await resposta.json()) as { id: number }).id;
}

/** A level of the report straight from the simulator, as the app would ask for it. */
async function nivel<T>(request: APIRequestContext, baseURL: string, caminho: string, consulta: Record<string, string>): Promise<{ lista: T[]; cabecalho: Record<string, number>; proxima?: unknown }> {
  // The credentials are spread last and win over a key of the same name in `consulta`.
  const q = new URLSearchParams({ ...consulta, ...CREDENCIAIS });
  const resposta = await request.get(`${baseURL}/api/vendasagrupadas/${caminho}?${q}`);
  // Stops here when the simulator refuses the query, rather than later with a confusing mismatch
  // against the page.
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as { lista: T[]; cabecalho: Record<string, number>; proxima?: unknown };
}

/**
 * Expects the menu to be on screen. The locator it returns is looked up afresh at each use, and
 * waiting for the search button means the filter can be used straight away.
 */
async function abrirRelatorio(page: Page): Promise<Locator> {
  await tocar(menu(page).getByText('Vendas Agrupadas', { exact: true }));
  const r = relatorio(page);
  await expect(r.getByRole('heading', { name: 'Vendas Agrupadas' })).toBeVisible();
  await expect(r.getByRole('button', { name: 'Buscar' })).toBeVisible();
  return r;
}

/** The texts as they are, spaces included. */
const textoExato = (l: Locator) => l.evaluate((e) => e.textContent ?? '');

/** The list's scroll box (inside the content's shadow root). */
async function rolarLista(r: Locator, como: 'inicio' | 'fim' | number): Promise<void> {
  await r.locator('ion-content.kit-lista-conteudo').evaluate(async (el, quanto) => {
    // ion-content scrolls an inner element, so setting scrollTop on the host would move nothing;
    // getScrollElement resolves to the element that does scroll.
    const rolagem = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // `quanto` arrives as an argument because this function runs in the browser and cannot see the
    // test's variables. For the end, scrollHeight is more than the largest possible scrollTop and
    // the browser clamps it.
    if (quanto === 'inicio') rolagem.scrollTop = 0;
    else if (quanto === 'fim') rolagem.scrollTop = rolagem.scrollHeight;
    else rolagem.scrollBy(0, quanto);
  }, como);
}

/** Scrolls the card list from its top until `alvo` has been built (the list builds only what scrolls into view). */
async function rolarAte(r: Locator, alvo: Locator): Promise<void> {
  // A card that is already built needs no search, so the list keeps its position in that case.
  if ((await alvo.count()) === 0) await rolarLista(r, 'inicio');
  // The bound gives at most 80 steps of 300 px, 24,000 px in all, so a card that does not exist
  // cannot loop forever.
  for (let i = 0; i < 80 && (await alvo.count()) === 0; i++) {
    await rolarLista(r, 300);
    // Leaves the list a moment to build the cards that the step brought into view, before they are
    // counted again.
    await r.page().waitForTimeout(30);
  }
  // If the card was still not built, this call waits for it and fails the test on its timeout.
  await alvo.scrollIntoViewIfNeeded();
}

/** The card whose title is exactly `titulo`. */
const cartao = (r: Locator, titulo: string) =>
  r.getByRole('listitem').filter({ has: r.page().locator('.va-cartao-titulo', { hasText: new RegExp(`^${titulo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) });

/**
 * Counts the cards built so far, so an exact count stands for the whole level only when the level
 * is short.
 */
const cartoes = (r: Locator) => r.getByTestId('vendas-agrupadas-lista').getByRole('listitem');

/** "R$ 1.234,56" as the cards and totals write an amount. */
const reais = (v: number) => `R$ ${formatarNumeroDoublePadrao(v)}`;

/**
 * `nome` is matched against the option's full label; a pattern such as /^Mês Passado/ leaves out
 * the month written after it.
 */
async function escolherPeriodo(page: Page, r: Locator, nome: RegExp): Promise<void> {
  await tocar(r.locator('.filtro-periodo .filtro-caixa'));
  // The options are looked up from the page, not from `r`, unlike the field that opens them.
  await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: nome }));
  // Waits until the list has gone, so that the next tap cannot land on it.
  await expect(page.getByRole('listbox', { name: 'Períodos' })).toHaveCount(0);
}

/** The app bar's back arrow. */
async function voltar(r: Locator): Promise<void> {
  await tocar(r.getByRole('button', { name: 'Voltar' }));
}

/** Android's back button, as the toolkit forwards it. */
async function voltarSistema(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Each handler runs as soon as it registers, whatever its priority, and dispatchEvent is
    // synchronous, so they have all been called when evaluate returns.
    const detail = { register: (_prioridade: number, fn: () => void) => fn() };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail })); // not a tap: Android's hardware back button
  });
}

/**
 * `dia` is the title on the day's card; `data_Inicial` begins with the ISO date, which is cut out
 * to query that single day.
 */
interface LinhaDia {
  dia: string;
  data_Inicial: string;
}
/**
 * `ordem` identifies the sale when its items are requested, while `sequencia` is what its card and
 * its sheet show. A `tipo_Operacao` of "DEV" marks a return.
 */
interface LinhaVenda {
  ordem: number;
  sequencia: number;
  tipo_Operacao: string;
  faturamento: number;
}

/**
 * `id`, `partition` and `proxima` are sent back to fetch the following page; an empty `proxima`
 * means this was the last one.
 */
interface PaginaVendas {
  lista: LinhaVenda[];
  id: string;
  partition: string;
  proxima?: unknown;
}

/**
 * A day of last month at branch 11 whose first page of sales holds both a sale and a return; or, `comPaginas`,
 * one whose sales take exactly two pages (then `seguinte` holds the second).
 */
async function diaDaMatriz(request: APIRequestContext, baseURL: string, c: Contexto, comPaginas: boolean) {
  // Asking the simulator which day fits keeps the tests free of fixed dates. Days are tried in the
  // server's order and the first that fits is taken.
  const periodo = { datainicio: c.mesPassado.de, datafinal: c.mesPassado.ate };
  const dias = await nivel<LinhaDia>(request, baseURL, 'pordias', { ordemFilial: '11', ordemGrupoFilial: '20', ...periodo });
  for (const d of dias.lista) {
    const iso = d.data_Inicial.slice(0, 10);
    // The same date at both ends limits the query to one day.
    const consulta = { ordemFilial: '11', ordemGrupoFilial: '20', datainicio: iso, datafinal: iso, abaterDevolucoes: 'false' };
    // The cast goes through unknown because the return type of `nivel` lacks the paging fields
    // `id` and `partition`.
    const pagina = (await nivel<LinhaVenda>(request, baseURL, 'porsequencias', consulta)) as unknown as PaginaVendas;
    const venda = pagina.lista.find((l) => l.tipo_Operacao !== 'DEV');
    const devolucao = pagina.lista.find((l) => l.tipo_Operacao === 'DEV');
    let seguinte: LinhaVenda[] = [];
    // With `comPaginas` the day need not hold both a sale and a return, so `venda` and `devolucao`
    // may be undefined in the result.
    if (comPaginas) {
      // No further page means that the day fits in one, so it is passed over.
      if (!pagina.proxima) continue;
      const q = new URLSearchParams({ partition: pagina.partition, id: pagina.id, proxima: String(pagina.proxima), ...CREDENCIAIS });
      const resposta = (await (await request.get(`${baseURL}/api/vendasagrupadas/porsequencias/proxima?${q}`)).json()) as PaginaVendas;
      // A third page would leave the list unfinished after one more request, and the test that
      // counts requests needs exactly one.
      if (resposta.proxima) continue;
      seguinte = resposta.lista;
    } else if (!venda || !devolucao) continue;
    return { dia: d.dia, iso, venda, devolucao, linhas: pagina.lista, seguinte };
  }
  // Fails with a clear message when the simulator's data holds no suitable day.
  throw new Error('nenhum dia serve');
}

// Every test: the page's clock fixed, its requests marked, Ana logged in on the home screen.
const teste = test.extend<{ c: Contexto }>({
  // Playwright sets up a fixture only for tests that name it in their parameters, so a test that
  // needs just the login must still take `c`. Preparation comes before the login because the
  // login's own requests must already be marked.
  c: async ({ page, request, baseURL }, usar, info) => {
    const c = await preparar(page, request, baseURL ?? '', info);
    await entrar(page);
    await usar(c);
  },
});

teste('the first screen asks for a search and shows zero totals', async ({ page, c }, info) => {
  const r = await abrirRelatorio(page);
  await expect(r.getByRole('button', { name: 'Filial', exact: true })).toHaveText('Todas as Filiais');
  await expect(r.getByRole('button', { name: 'Grupo de Filiais', exact: true })).toHaveText('Todos os Grupos');
  // toHaveText would collapse and trim spaces, so the raw text is compared to pin the trailing
  // space. For 15 March the field reads "Hoje (15/03) ".
  expect(await textoExato(r.locator('.filtro-periodo .filtro-caixa-texto'))).toBe(`Hoje (${brDia(c.hoje).slice(0, 5)}) `);
  if (celular(info)) {
    await expect(r.getByText('FILIAL', { exact: true })).toBeVisible();
    await expect(r.getByText('GRUPO DE FILIAIS', { exact: true })).toBeVisible();
    await expect(r.getByText('PERÍODO', { exact: true })).toBeVisible();
    await tocar(r.getByRole('tab', { name: 'Resultado' }));
  } else {
    // Here the filter is open from the start, and its header already spells out the period with
    // full dates.
    await expect(r.getByRole('button', { name: /^Filial Todas as Filiais/ })).toHaveAttribute('aria-expanded', 'true');
    await expect(r.getByText(`${brDia(c.hoje)} - ${brDia(c.hoje)}`)).toBeVisible();
  }
  await expect(r.getByText('Selecione o filtro desejado para obter o resultado.')).toBeVisible();
  // Caption and value are sibling texts with no space between them, hence the joined string.
  await expect(r.locator('[data-legenda="FATURAMENTO"]')).toHaveText('FATURAMENTOR$ 0,00');
  await expect(r.locator('[data-legenda="TICKET MÉDIO"]')).toHaveText('TICKET MÉDIOR$ 0,00');
  // Before any search the back button leaves the report.
  await voltar(r);
  // On the phone the first step back only returns from the result tab to the filter tab; a second
  // one leaves the report.
  if (celular(info)) {
    await expect(r.getByRole('tab', { name: 'Filtro' })).toHaveAttribute('aria-selected', 'true');
    await voltar(r);
  }
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
});

teste('a search over all branches drills down to the items of a sale and of a return, and the back button climbs back', async ({
  page,
  request,
  baseURL,
  c,
}, info) => {
  // About 220 steps down every level and back: a budget of its own on a busy machine.
  teste.setTimeout(120_000);
  const url = baseURL ?? '';
  const periodo = { datainicio: c.mesPassado.de, datafinal: c.mesPassado.ate };
  // A zero for both branch and group asks for all of them, matching the untouched filter that the
  // page is about to search with.
  const grupos = await nivel<{ nome_Grupo_Filial: string; codigo_Grupo_Filial: number; faturamento: number }>(request, url, 'porgrupofiliais', {
    ordemFilial: '0',
    ordemGrupoFilial: '0',
    ...periodo,
    abaterDevolucoes: 'false',
  });
  const alvo = await diaDaMatriz(request, url, c, false);

  const r = await abrirRelatorio(page);
  await escolherPeriodo(page, r, new RegExp(`^Mês Passado \\(${c.mesPassado.de.slice(5, 7)}/${c.mesPassado.de.slice(0, 4)}\\)`));
  await tocar(r.getByRole('button', { name: 'Buscar' }));

  // Groups: the phone has moved to its result tab.
  const periodoTexto = `${brDia(c.mesPassado.de)} - ${brDia(c.mesPassado.ate)}`;
  // Retries until the search has answered, so the checks below read finished cards.
  await expect(cartoes(r)).toHaveCount(grupos.lista.length);
  for (const g of grupos.lista) {
    const card = cartao(r, `${g.codigo_Grupo_Filial} - ${g.nome_Grupo_Filial}`);
    await expect(card.locator('[data-legenda="FATURAMENTO"]')).toHaveText(`FATURAMENTO${reais(g.faturamento)}`);
  }
  await expect(r.locator('.kit-lista-cabecalho-titulo')).toHaveText('Todos os Grupos');
  await expect(r.locator('.kit-lista-cabecalho-periodo')).toHaveText(periodoTexto);
  await page.screenshot({ path: info.outputPath('grupos.png') });
  const totalGeral = reais(grupos.cabecalho.faturamento);
  // One selector serves each layout. The assertion accepts a single match, so it also fails if
  // both totals were on the page together.
  await expect(r.locator('.va-totais-barra [data-legenda="FATURAMENTO"], .va-totais-tablet [data-legenda="FATURAMENTO"]')).toHaveText(
    `FATURAMENTO${totalGeral}`,
  );

  // A group, a branch, a day.
  await tocar(cartao(r, '1 - Capital').getByRole('button'));
  await expect(r.locator('.kit-lista-cabecalho-titulo')).toHaveText('Capital');
  await expect(cartoes(r)).toHaveCount(3);
  await expect(cartao(r, '3 - Moema')).toBeVisible();
  await tocar(cartao(r, '1 - Matriz Centro').getByRole('button'));
  await expect(r.locator('.kit-lista-cabecalho-titulo')).toHaveText('1 - Matriz Centro');
  // The header alone could change before the list; the branch card being gone shows that the days
  // have replaced it.
  await expect(cartao(r, '3 - Moema')).toHaveCount(0);
  const dia = cartao(r, alvo.dia);
  await rolarAte(r, dia);
  await tocar(dia.getByRole('button'));
  // The result header keeps the filter's period; the tablet's filter header shows the level's own days.
  await expect(r.locator('.kit-lista-cabecalho-periodo')).toHaveText(periodoTexto);
  if (!celular(info)) await expect(r.getByText(`${brDia(alvo.iso)} - ${brDia(alvo.iso)}`)).toBeVisible();

  // A sale opens "Venda", a return "Devolução".
  for (const [linha, titulo] of [
    [alvo.venda, 'Venda'],
    [alvo.devolucao, 'Devolução'],
  ] as const) {
    // Narrows the type: the day was chosen with `comPaginas` false, so both rows are present.
    if (!linha) throw new Error('linha ausente');
    const itens = (await (
      await request.get(`${url}/api/vendasagrupadas/poritens?${new URLSearchParams({ ordemfilial: '11', ordemMovimento: String(linha.ordem), dia: alvo.iso, ...CREDENCIAIS })}`)
    ).json()) as { codigo: string; nome: string }[];
    const card = cartao(r, String(linha.sequencia));
    // The row is on the first page of the day, so scrolling is enough to have its card built.
    await rolarAte(r, card);
    await tocar(card.getByRole('button'));
    const folha = page.getByRole('dialog', { name: `Itens da venda ${linha.sequencia}` });
    await expect(folha.locator('.kit-folha-titulo')).toHaveText(titulo);
    await expect(folha.locator('.kit-folha-cabecalho .kit-chip')).toHaveText(String(linha.sequencia));
    await expect(folha.locator('.va-item')).toHaveCount(itens.length);
    await expect(folha.locator('.va-item-nome').first()).toHaveText(`${itens[0].codigo} ${itens[0].nome}`);
    await page.screenshot({ path: info.outputPath(`itens-${titulo}.png`) });
    // The back button closes the sheet first.
    await voltarSistema(page);
    await expect(folha).toHaveCount(0);
    // The sale's card is still there, so the same back press did not also climb a level.
    await expect(card).toBeVisible();
  }

  // Back up: days, branches, groups, then the filter.
  await voltar(r);
  await expect(cartao(r, alvo.dia)).toHaveCount(1);
  await expect(r.locator('.kit-lista-cabecalho-titulo')).toHaveText('1 - Matriz Centro');
  await voltar(r);
  await expect(cartao(r, '3 - Moema')).toBeVisible();
  await voltar(r);
  await expect(cartao(r, '1 - Capital')).toBeVisible();
  // The grand total must return too; a total left over from the branch or day level would differ
  // from it.
  await expect(r.locator('.va-totais-barra [data-legenda="FATURAMENTO"], .va-totais-tablet [data-legenda="FATURAMENTO"]')).toHaveText(
    `FATURAMENTO${totalGeral}`,
  );
  await voltar(r);
  if (celular(info)) {
    await expect(r.getByRole('tab', { name: 'Filtro' })).toHaveAttribute('aria-selected', 'true');
    await expect(r.getByRole('button', { name: 'Buscar' })).toBeVisible();
  } else {
    await expect(r.getByText('Selecione o filtro desejado para obter o resultado.')).toBeVisible();
  }
  await voltar(r);
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
});

teste('scrolling past 70 % of a long level asks for the next page once', async ({ page, request, baseURL, c }) => {
  const url = baseURL ?? '';
  const alvo = await diaDaMatriz(request, url, c, true);
  // With no status the requests pass through, and the id returned labels them in the simulator's
  // log. It is registered after the day was looked up, and the lookup's calls carry no mark
  // anyway.
  const contador = await falha(request, url, c, { method: 'GET', path: '/api/vendasagrupadas/porsequencias/proxima' });
  // The next page is held on its way until the footer's progress bar has been seen, however slow the machine.
  let soltar = () => {};
  // Takes the resolver out of the promise so that the test can release the held request at the
  // moment it chooses.
  const solto = new Promise<void>((pronto) => (soltar = pronto));
  let pedidosProxima = 0;
  // Catches the page's requests only; calls through `request` do not pass here.
  await page.route(/\/api\/vendasagrupadas\/porsequencias\/proxima\?/, async (rota) => {
    // Counted before the wait, so a duplicate sent while the first is held is counted as well.
    pedidosProxima++;
    await solto;
    await rota.continue();
  });

  const r = await abrirRelatorio(page);
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await tocar(cartao(r, '1 - Capital').getByRole('button'));
  await tocar(cartao(r, '1 - Matriz Centro').getByRole('button'));
  const dia = cartao(r, alvo.dia);
  await rolarAte(r, dia);
  await tocar(dia.getByRole('button'));
  const rodape = r.getByTestId('rodape-lista');
  await expect(cartoes(r).first()).toBeVisible();

  // Well past 70 %, several times while the page is on its way.
  for (let i = 0; i < 5; i++) {
    await rolarLista(r, 'fim');
    // Gives the page time to handle the scroll event, so each pass is a fresh chance to send an
    // unwanted second request.
    await page.waitForTimeout(60);
  }
  await expect(rodape.getByRole('progressbar', { name: 'Carregando mais' })).toBeVisible();
  soltar();
  await expect(rodape.getByRole('progressbar')).toHaveCount(0);
  const total = alvo.linhas.length + alvo.seguinte.length;
  // The footer's position must reach the rows of both pages together: 50 rows and then 12 would
  // give "62".
  await expect(rodape).toHaveAttribute('data-posicao', String(total));
  // The second page's rows follow those of the first, in the server's order; it was the last page.
  await rolarLista(r, 'fim');
  await expect(cartao(r, String(alvo.seguinte[alvo.seguinte.length - 1].sequencia))).toBeVisible();
  // Leaves time for a late extra request to show up before the counting.
  await page.waitForTimeout(300);
  const pedidos = (await (await request.get(`${url}/__sim/requests?path=/api/vendasagrupadas/porsequencias/proxima`)).json()) as { fault?: number }[];
  // The log may hold requests from other tests, so only those labelled with this test's id count.
  // The route's counter below checks the same from the browser's side.
  expect(pedidos.filter((p) => p.fault === contador)).toHaveLength(1);
  expect(pedidosProxima).toBe(1);
});

teste('a refused search shows the server\'s text; a failed one offers a retry; the clear button ends the search', async ({ page, request, baseURL, c }, info) => {
  const url = baseURL ?? '';
  const r = await abrirRelatorio(page);
  // `times: 1` spends the fault on the next matching request. A 400 is shown with the server's own
  // words and offers no retry, as repeating the same search would not help.
  await falha(request, url, c, { path: '/api/vendasagrupadas/porgrupofiliais', status: 400, body: 'O período informado é inválido.', times: 1 });
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await expect(r.getByText('O período informado é inválido.')).toBeVisible();
  await expect(r.getByText('Tentar novamente')).toHaveCount(0);

  // For a 500 the body stays hidden behind a general message, which is why "erro interno" is not
  // what the test looks for.
  await falha(request, url, c, { path: '/api/vendasagrupadas/porgrupofiliais', status: 500, body: 'erro interno', times: 1 });
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Filtro' }));
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await expect(r.getByText('Falha ao carregar as informações, por favor tente novamente.')).toBeVisible();
  // The fault is used up by now, so the repeated request gets the real answer.
  await tocar(r.getByRole('button', { name: 'Tentar novamente' }));
  await expect(cartao(r, '1 - Capital')).toBeVisible();
  await expect(cartoes(r)).toHaveCount(3);

  // The clear button ends the search: the phone returns to its filter.
  await tocar(r.getByRole('button', { name: 'Limpar' }));
  if (celular(info)) {
    await expect(r.getByRole('tab', { name: 'Filtro' })).toHaveAttribute('aria-selected', 'true');
    await tocar(r.getByRole('tab', { name: 'Resultado' }));
  }
  await expect(r.getByText('Selecione o filtro desejado para obter o resultado.')).toBeVisible();
  await expect(r.locator('[data-legenda="FATURAMENTO"]')).toHaveText('FATURAMENTOR$ 0,00');
});

teste('the filter is restored when the report opens again', async ({ page, c }, info) => {
  let r = await abrirRelatorio(page);
  const mes = `${c.mesPassado.de.slice(5, 7)}/${c.mesPassado.de.slice(0, 4)}`;
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'Grupo de Filiais', exact: true }));
  // The option writes "3- Litoral" while the field writes "3 - Litoral"; both spellings are
  // matched as the page shows them.
  await tocar(page.getByRole('listbox', { name: 'Grupos Filiais' }).getByRole('option', { name: '3- Litoral' }));
  await expect(r.getByRole('button', { name: 'Grupo de Filiais', exact: true })).toHaveText('3 - Litoral');
  // A chosen group stands for its branches.
  await expect(r.getByRole('button', { name: 'Filial', exact: true })).toHaveCount(0);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  // With one group chosen, the search starts at its branches instead of the list of groups.
  await expect(cartoes(r)).toHaveCount(2);
  await expect(cartao(r, '6 - Santos Gonzaga')).toBeVisible();
  await expect(r.locator('.kit-lista-cabecalho-titulo')).toHaveText('Litoral');

  await voltar(r);
  if (celular(info)) await voltar(r);
  else {
    // Waits for the first step back to take effect before the second one leaves the report.
    await expect(r.getByText('Selecione o filtro desejado para obter o resultado.')).toBeVisible();
    await voltar(r);
  }
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();

  r = await abrirRelatorio(page);
  await expect(r.getByRole('button', { name: 'Grupo de Filiais', exact: true })).toHaveText('3 - Litoral');
  // Unlike the text for today, this one has no space at the end.
  expect(await textoExato(r.locator('.filtro-periodo .filtro-caixa-texto'))).toBe(`Mês Passado (${mes})`);
  await expect(r.getByRole('button', { name: 'Filial', exact: true })).toHaveCount(0);
});

teste('the list header keeps the filters of the search on screen, not of a filter changed since', async ({ page, c }, info) => {
  const r = await abrirRelatorio(page);
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  const periodoTexto = `${brDia(c.mesPassado.de)} - ${brDia(c.mesPassado.ate)}`;
  await expect(r.locator('.kit-lista-cabecalho-periodo')).toHaveText(periodoTexto);
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Filtro' }));
  // The period changes without a new search, so the results on screen still belong to last month.
  await escolherPeriodo(page, r, /^Hoje/);
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Resultado' }));
  await expect(r.locator('.kit-lista-cabecalho-periodo')).toHaveText(periodoTexto);
});

/** The card list's scroll position and its extent. */
const posicaoLista = (r: Locator) =>
  r.locator('ion-content.kit-lista-conteudo').evaluate(async (el) => {
    const rolagem = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // scrollHeight less clientHeight is the largest scrollTop the box can reach.
    return { topo: rolagem.scrollTop, maximo: rolagem.scrollHeight - rolagem.clientHeight };
  });

teste('going back a level shows that level where it was left, not at its bottom', async ({ page, c: _c }) => {
  const r = await abrirRelatorio(page);
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await tocar(cartao(r, '1 - Capital').getByRole('button'));
  await tocar(cartao(r, '1 - Matriz Centro').getByRole('button'));
  await expect(cartoes(r).first()).toBeVisible();
  await rolarLista(r, 400);
  await page.waitForTimeout(100);
  const antes = await posicaoLista(r);
  // Guards the final comparison: on a list too short to scroll, the position would be near zero
  // before and after and prove nothing.
  expect(antes.topo).toBeGreaterThan(300);
  // A card wholly in view, so the tap scrolls nothing.
  const caixaLista = await r.locator('ion-content.kit-lista-conteudo').boundingBox();
  const topos = await cartoes(r).evaluateAll((itens) => itens.map((i) => i.getBoundingClientRect().top));
  // Takes the first card whose top lies more than 5 px below the list's upper edge, leaving out
  // one that is cut off there.
  const inteiro = topos.findIndex((t) => caixaLista !== null && t > caixaLista.y + 5);
  await tocar(cartoes(r).nth(inteiro).getByRole('button'));
  await expect(r.locator('.kit-lista-cabecalho-titulo')).toHaveText('1 - Matriz Centro');
  // The header reads the same for days and for sales, so this title class is what shows that the
  // level has changed.
  await expect(r.locator('.va-cartao-titulo--venda').first()).toBeVisible();
  // Puts the sales list at its bottom, so a position carried over to the days would show up.
  await rolarLista(r, 'fim');
  await page.waitForTimeout(100);
  await voltarSistema(page);
  await expect(r.locator('.va-cartao-titulo--venda')).toHaveCount(0);
  // Polls because the position may be restored shortly after the cards are back. A difference
  // under 5 px passes: 400 before and 403 after is accepted, 405 is not.
  await expect.poll(async () => Math.abs((await posicaoLista(r)).topo - antes.topo)).toBeLessThan(5);
});

teste('on a tablet, the search button follows the period field and the discount tooltip stays in the window', async ({ page, c: _c }, info) => {
  test.skip(celular(info), 'tablet layout');
  const r = await abrirRelatorio(page);
  const buscar = r.locator('.va-buscar-tablet');
  // On this reverse axis [1] is the nearest sibling before the button, not the first child of the
  // parent.
  const caixa = await caixaParada(buscar.locator('xpath=preceding-sibling::*[1]'));
  const botao = await caixaParada(buscar);
  expect(caixa && botao).toBeTruthy();
  // Changes nothing at run time, as the line above has already failed on a missing box; it narrows
  // the types for the sums below.
  if (!caixa || !botao) return;
  // The gap is the button's left edge less the field's right edge: a field at 100 and 200 wide
  // with a button at 316 gives 16. A negative gap means that they overlap.
  expect(botao.x - (caixa.x + caixa.width)).toBeGreaterThanOrEqual(0);
  expect(botao.x - (caixa.x + caixa.width)).toBeLessThanOrEqual(30);
  // Compares the lower edges, so field and button may differ in height but must stand on the same
  // line.
  expect(Math.abs(botao.y + botao.height - (caixa.y + caixa.height))).toBeLessThanOrEqual(1);

  await r.locator('.va-totais-desconto').hover();
  const dica = page.getByRole('tooltip');
  await expect(dica).toBeVisible();
  const caixaDica = await caixaParada(dica);
  const janela = page.viewportSize();
  expect(caixaDica && janela).toBeTruthy();
  if (!caixaDica || !janela) return;
  // Checks the lower and right edges, where a tooltip near the corner of the window would spill
  // over.
  expect(caixaDica.y + caixaDica.height).toBeLessThanOrEqual(janela.height);
  expect(caixaDica.x + caixaDica.width).toBeLessThanOrEqual(janela.width);
});

teste('on a tablet, the values of the cards stand in the same columns from card to card', async ({ page, c: _c }, info) => {
  test.skip(celular(info), 'tablet layout');
  const r = await abrirRelatorio(page);
  await escolherPeriodo(page, r, /^Mês Passado/);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await tocar(cartao(r, '1 - Capital').getByRole('button'));
  await expect(cartoes(r).nth(1)).toBeVisible();
  // Each value's left edge; the last column is set flush right, so its right edge.
  const colunas = await cartoes(r).evaluateAll((itens) =>
    itens.map((item) =>
      Array.from(item.querySelectorAll('[data-legenda]')).map((v, i, todos) => {
        const caixa = v.getBoundingClientRect();
        // Rounding hides differences of a fraction of a pixel between cards. Amounts of different
        // length move the left edge of a right-aligned column, so only its right edge can be
        // compared.
        return Math.round(i === todos.length - 1 ? caixa.right : caixa.left);
      }),
    ),
  );
  // With a single card the comparison below would hold trivially.
  expect(colunas.length).toBeGreaterThan(1);
  // Compares whole arrays, so a card with a missing or an extra value fails too.
  for (const c of colunas) expect(c).toEqual(colunas[0]);
});
