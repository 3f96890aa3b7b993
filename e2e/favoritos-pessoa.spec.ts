/*
 * Drives the favourites dashboard in a real browser and checks what a user would see and touch
 * there. A test typically signs in, stars menu entries, reloads so that the dashboard becomes the
 * home screen, then taps, holds, drags or swipes its cards. The outcome is read from the order of
 * the titles, the requests sent, the boxes of elements, the scroll position or the colours on
 * screen. Order matters throughout: prepared answers and delays go in before the reload that
 * triggers the requests, and a counter starts at the point from which requests matter. Some
 * expectations differ between the phone project and the tablet's wider layout.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { caixa } from './caixa';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { card, dashboard, estrelar, estrelarGrafico, reiniciar } from './favoritos-apoio';
import { falha, marcarPagina } from './movimentacoes-apoio';
import { coresNaTela } from './pessoa-apoio';
import { arrastar, deslizarDedo, ocuparAoPousar, pontoDeToque, pontoProprio, pressionar, tocar, type Ponto } from './toque';

/**
 * Titles come in document order, and comparing them with an array checks their number as well as
 * their sequence, so this is how the tests read the order of the cards.
 */
const titulos = (page: Page) => dashboard(page).locator('.fav-titulo-texto');
/**
 * The project name decides the layout: a project with another name takes the tablet's branch
 * wherever this is asked.
 */
const celular = (info: TestInfo) => info.project.name === 'celular';
/** How far the dashboard is scrolled. */
const rolagem = (page: Page) =>
  dashboard(page)
    .locator('ion-content.fav-conteudo')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

/** Holds the element (at `posicao`) for 650 ms, drags it onto the first place and lifts it once that card has faded under it. */
async function levarAoInicio(page: Page, alvo: Locator, posicao?: Ponto): Promise<void> {
  // Found by index and looked up again at every use, so it means whichever slot is first at that
  // moment, not one fixed card.
  const primeiro = dashboard(page).locator('[data-indice="0"]');
  // The check before the release retries until the class appears. Without that wait the finger
  // could lift before the grid had reacted, and the drop would test nothing but timing.
  await arrastar(alvo, { ate: primeiro }, { segurar: 650, passos: 15, posicao, antesDeSoltar: () => expect(primeiro).toHaveClass(/grade-slot-fantasma/) });
}

/**
 * Viewport coordinates in CSS pixels: scrolling the page changes them even when the grid itself
 * has not moved.
 */
type Caixa = { x: number; y: number; width: number; height: number };

/** The boxes of the grid's slots, by index. */
const caixasSlots = (page: Page): Promise<Caixa[]> =>
  dashboard(page)
    .locator('.grade-slot[data-indice]')
    .evaluateAll((els) =>
      els
        .sort((a, b) => Number(a.getAttribute('data-indice')) - Number(b.getAttribute('data-indice')))
        .map((e) => {
          // The slots were sorted by number, since as text "10" would come before "2". With
          // indices running from 0, a box's position in the array is therefore its data-indice,
          // which pontoSobreOutroSeFechar relies on for the i it returns.
          const r = e.getBoundingClientRect();
          // Copied into a plain object so that the numbers cross from the page to the test and two
          // readings can be compared with toEqual.
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
    );

/**
 * A card i and a point on it where a card two or more places on in its column would lie if i's column
 * closed up when it lifts: the point where a press held still could land on another card.
 */
function pontoSobreOutroSeFechar(caixas: Caixa[]): { i: number; posicao: Ponto } | null {
  for (const [i, a] of caixas.entries()) {
    // Starts two places on: the direct neighbour i + 1 is left out.
    for (const b of caixas.slice(i + 2)) {
      // Same column means left edges at most 1 px apart, which absorbs fractional widths; b must
      // also start below a.
      if (Math.abs(b.x - a.x) > 1 || b.y <= a.y) continue;
      // The overlap of a with b moved up by a's height, less 5 px at either end; the gap between
      // cards is not part of the shift. With a at y 100, height 300, and b at y 410, height 150, b
      // would span 110 to 260: topo is 115, base 255, the middle 185, and the point lies 85 px
      // down card a.
      const topo = Math.max(a.y, b.y - a.height) + 5;
      const base = Math.min(a.y + a.height, b.y + b.height - a.height) - 5;
      // Needs an overlap of more than 10 px, as both margins have been taken off. The point is
      // relative to card a's corner, the form the gestures take as posicao.
      if (topo < base) return { i, posicao: { x: a.width / 2, y: (topo + base) / 2 - a.y } };
    }
  }
  // No pair qualifies in this layout. The caller throws on null, so that the test cannot pass
  // without having tried the case.
  return null;
}

/** Counts this page's requests to a path from now on. */
function contar(page: Page, caminho: string): { total: () => number; consultas: URLSearchParams[] } {
  // Grows while the page lives: total() and consultas read the same array, so consultas[n - 1] is
  // the query of the nth request counted. The listener sits on the page object and keeps counting
  // across a reload.
  const consultas: URLSearchParams[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // The path is compared whole and without its query, so a longer path under the same prefix is
    // not counted. A request counts when it is sent, whether or not it is answered.
    if (u.pathname === caminho) consultas.push(u.searchParams);
  });
  return { total: () => consultas.length, consultas };
}

/**
 * The nine kinds of payment add up to 4,220; the change, 500, stands outside that sum. By size it
 * ranks sixth, between the credit card's 600 and the 100 of the Convênio card, and the three
 * smallest (50 + 40 + 30 = 120) end up in "Outros".
 */
const RECEBIMENTOS = {
  dinheiro_Valor: 1000,
  cheque_Valor: 900,
  cheque_Pre_Valor: 800,
  cartao_Debito_Valor: 700,
  cartao_Credito_Valor: 600,
  cartao_Convenio_Valor: 100,
  boleto_Valor: 50,
  carne_Valor: 40,
  carteira_Valor: 30,
  valor_Troco: 500,
};

test('pull to refresh fetches every card again, with no console complaint', async ({ page }) => {
  // Filled from before the sign-in, so a message about the refresher at any moment of the test is
  // caught, not just one during the pull.
  const avisos: string[] = [];
  page.on('console', (m) => {
    if (/refresher/i.test(m.text())) avisos.push(m.text());
  });
  await entrar(page);
  await estrelar(page, 'Hoje', 'Vendas Resumo');
  await reiniciar(page);
  await expect(card(page, 'Vendas Hoje').getByTestId('favorito-totais')).toBeVisible();
  await expect(card(page, 'Vendas Resumo').getByTestId('favorito-resumo')).toBeVisible();
  // Counting starts once both cards show their figures. Started before the reload, the first
  // load's requests would be counted too and the expected totals of one each would not hold.
  const hoje = contar(page, '/api/consolidadovendasdiahoje');
  const resumo = contar(page, '/api/vendasresumo');
  // Dragged down without a hold first: the same title row held for 650 ms would lift the card
  // instead of pulling the page.
  await arrastar(titulos(page).first(), { dx: 0, dy: 260 }, { passos: 25 });
  // Polled because the requests follow the gesture after some delay; both counters must stand at
  // one together.
  await expect.poll(() => [hoje.total(), resumo.total()]).toEqual([1, 1]);
  await expect(card(page, 'Vendas Hoje').getByTestId('favorito-totais')).toBeVisible();
  await expect(titulos(page)).toHaveText(['Vendas Hoje', 'Vendas Resumo']);
  expect(avisos).toEqual([]);
});

test('a filter changed on the report opened from its card shows on the card once back', async ({ page }, info) => {
  await entrar(page);
  await estrelar(page, 'Por Tipo de Recebimento');
  await reiniciar(page);
  const c = card(page, 'Vendas por Tipo de Recebimento');
  await expect(c.getByTestId('favorito-grafico')).toBeVisible();
  // Set up after the card has drawn its chart, so its first request is left out and the count
  // begins with what the report asks.
  const pedidos = contar(page, '/api/vendasportiposrecebimento');
  await tocar(c.locator('.fav-titulo-texto'));
  const r = tela(page, 'VendasPorTiposRecebimentoView');
  await expect(r.getByRole('heading', { name: 'Vendas por Tipo de Recebimento' })).toBeVisible();
  // Opened from the card, the phone shows the results: the filters are on their own tab.
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Filtro' }));
  await tocar(r.locator('.filtro-periodo .filtro-caixa'));
  await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: /^Mês Passado/ }));
  // The wait is created before the tap and awaited after it; created afterwards, it could miss a
  // quick answer and hang.
  const busca = page.waitForResponse((resp) => resp.url().includes('/api/vendasportiposrecebimento'));
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await busca;
  // Splits the requests in two: index antes - 1 is the latest one the report sent, and index antes
  // will be the card's own. If the report asked twice, antes is 2, the search is at index 1 and
  // the card's request at index 2.
  const antes = pedidos.total();
  const doRelatorio = pedidos.consultas[antes - 1].get('dataInicial');
  await tocar(r.getByRole('button', { name: 'Voltar' }));
  await expect(card(page, 'Vendas por Tipo de Recebimento')).toBeVisible();
  // Back on top, the card asked again with the report's new period.
  await expect.poll(() => pedidos.total()).toBe(antes + 1);
  // The start date has to match exactly: a card still using the period it had before the visit
  // would send another one.
  expect(pedidos.consultas[antes].get('dataInicial')).toBe(doRelatorio);
  // Takes the day from a yyyy-mm-dd date, which for last month's start is 01. It also rules out a
  // missing parameter, which would let the comparison above pass with null on both sides.
  expect(doRelatorio?.slice(8)).toBe('01');
});

test('the payment pie: a touch names its slice without opening the report, the change and "Outros" are drawn, a hold on the chart lifts nothing', async ({ page, request, baseURL }, info) => {
  // The id returned here is what ties the prepared answer below to this page, so the page is
  // marked before anything else happens.
  const id = await marcarPagina(page, info, 'favp');
  await entrar(page);
  await estrelar(page, 'Hoje', 'Por Tipo de Recebimento');
  // In place before the reload, because the card asks for its data while the dashboard loads; any
  // later and the first drawing would use the usual answer.
  await falha(request, baseURL as string, id, { path: '/api/vendasportiposrecebimento', body: RECEBIMENTOS });
  await reiniciar(page);
  const c = card(page, 'Vendas por Tipo de Recebimento');
  const secoes = c.locator('.grafico-pizza-secao');
  // Nine entries (the change among them): seven of their own and "Outros", the rest less the change.
  await expect(secoes).toHaveCount(8);
  // Read in one go after the count has settled at eight, so the list is compared as a whole, order
  // included. The shares add up to more than 100 % because the change, 500 / 4,220 = 11.85 %, is
  // drawn without being in the base.
  const rotulos = await secoes.evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')));
  // Shares over the kinds without the change (4.220,00); "Outros" is Boleto, Carnê and Carteira.
  expect(rotulos).toEqual([
    'Dinheiro: 23,70 %',
    'Cheque: 21,33 %',
    'Cheque Pré: 18,96 %',
    'Cartão Débito: 16,59 %',
    'Cartão Crédito: 14,22 %',
    'Troco: 11,85 %',
    'Cartão Convênio: 2,37 %',
    'Outros: 2,84 %',
  ]);
  // "Outros" comes last although its 2.84 % is larger than the 2.37 % before it: it is appended,
  // not ranked by size.
  await expect(secoes.last()).toHaveAttribute('fill', 'rgba(84, 115, 230, 1)');

  // The sixth slice, the change, counted from zero in the order checked above.
  const troco = secoes.nth(5);
  // A slice's bounding box can have its centre on the hole or on a neighbour, so the press is
  // given a point belonging to the slice itself.
  await pressionar(troco, 200, { posicao: await pontoProprio(troco) });
  await expect(c.getByRole('tooltip')).toHaveText('Troco');
  await expect(tela(page, 'VendasPorTiposRecebimentoView')).toHaveCount(0);
  // The tooltip lasts as long as the touch: it must be gone before the next gesture, or its later
  // checks would be reading a leftover.
  await expect(c.getByRole('tooltip')).toHaveCount(0);

  // A hold and a drag that start on the chart move no card.
  const cheque = secoes.nth(1);
  // Held for the same 650 ms as the drag that does move the card further down, so what differs is
  // where the finger starts: on a slice here, on the title row there.
  await arrastar(cheque, { ate: card(page, 'Vendas Hoje').locator('.fav-titulo-texto') }, { segurar: 650, posicao: await pontoProprio(cheque) });
  await expect(titulos(page)).toHaveText(['Vendas Hoje', 'Vendas por Tipo de Recebimento']);
  // From the title row the same drag moves it.
  await arrastar(c.locator('.fav-titulo-texto'), { ate: dashboard(page).locator('[data-indice="0"]') }, { segurar: 650, passos: 15 });
  await expect(titulos(page)).toHaveText(['Vendas por Tipo de Recebimento', 'Vendas Hoje']);
  // Kept with the test's output for a person to look at; it is compared with nothing. The project
  // name keeps the phone's and the tablet's pictures apart.
  await page.screenshot({ path: test.info().outputPath(`dashboard-pizza-${info.project.name}.png`) });
});

test('the payment pie with no sales says there is nothing to show', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info, 'favv');
  await entrar(page);
  await estrelar(page, 'Por Tipo de Recebimento');
  // An answer without any amounts, as opposed to amounts that need grouping or ranking.
  await falha(request, baseURL as string, id, { path: '/api/vendasportiposrecebimento', body: {} });
  await reiniciar(page);
  const c = card(page, 'Vendas por Tipo de Recebimento');
  await expect(c.getByText('Não existem informações para serem mostradas.')).toBeVisible();
  await expect(c.locator('.grafico-pizza-secao')).toHaveCount(0);
});

test('the commissions card whose report never saved its branches fails instead of running', async ({ page }) => {
  await entrar(page);
  // Counts from before the entry is starred, so a request sent by either the starring or the
  // reload would show up in the total.
  const pedidos = contar(page, '/api/comissoes/resumoporvendedor');
  await estrelar(page, 'Comissões por Vendedor');
  await reiniciar(page);
  // Waiting for the failure text comes first: a count of zero means something only once the card
  // has finished its attempt.
  await expect(card(page, 'Comissões por Vendedor').getByTestId('favorito-falha')).toHaveText('Falha ao carregar as informações, por favor tente novamente.');
  expect(pedidos.total()).toBe(0);
});

test('cards show their placeholder until their own answer, and all share one branch list', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info, 'favs');
  await entrar(page);
  await estrelar(page, 'Hoje', 'Aberto Mês', 'Quitadas Hoje', 'Por Tipo de Recebimento', 'Vendas Resumo');
  // Holds back the summary's answer long enough for its placeholder to be seen while the other
  // cards already show their figures.
  await falha(request, baseURL as string, id, { path: '/api/vendasresumo', delayMs: 1500, times: 1 });
  // Every state a card takes, with its figures, from the first paint on.
  await page.addInitScript(() => {
    // Runs before the page's own scripts in every document loaded from here on, so it has to be
    // registered before the reload. The list lives on the new document's window and starts empty
    // there.
    const w = window as unknown as { __estados: string[] };
    w.__estados = [];
    // The observer's callback runs right after the change and before the browser paints, so a card
    // marked ready without figures is recorded even if it lasted an instant. Polling from the test
    // could miss it.
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="favorito-card"][data-estado="pronto"]').forEach((el) => {
        // Removes the title to see whether anything else is written: a card reading "Vendas Hoje"
        // plus an amount leaves the amount and counts as "cheio", while one with the title alone
        // leaves nothing and counts as "vazio".
        const txt = (el.textContent ?? '').replace(el.querySelector('.fav-titulo')?.textContent ?? '', '').trim();
        // The same card is recorded again at every later change. The repeats do no harm, since the
        // test looks for the empty entries alone.
        w.__estados.push(`${el.getAttribute('aria-label')}|${txt === '' ? 'vazio' : 'cheio'}`);
      });
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  const filiais = contar(page, '/api/filiais');
  // Created before the reload that sends the request, and awaited after the placeholder has been
  // seen; awaiting it sooner would let the placeholder vanish before the check.
  const resumo = page.waitForResponse((r) => r.url().includes('/api/vendasresumo'));
  await reiniciar(page);
  await expect(card(page, 'Vendas Hoje').getByTestId('favorito-totais')).toBeVisible();
  const aguardando = dashboard(page).locator('[data-testid="favorito-carregando"][data-placeholder="R"]');
  await expect(aguardando).toBeVisible();
  await resumo;
  await expect(card(page, 'Vendas Resumo').getByTestId('favorito-resumo')).toBeVisible();
  const estados = await page.evaluate(() => (window as unknown as { __estados: string[] }).__estados);
  // Filtered rather than counted, so a failure prints the names of the cards that were ready but
  // empty.
  expect(estados.filter((e) => e.endsWith('|vazio'))).toEqual([]);
  // Five cards load in this one reload, yet the list of branches is requested a single time for
  // them all.
  expect(filiais.total()).toBe(1);
  await page.screenshot({ path: test.info().outputPath(`dashboard-${info.project.name}.png`), fullPage: true });
});

test("the own goal card's projection arrow stays clear of the dates", async ({ page }, info) => {
  await entrar(page);
  await tocar(menu(page).getByText('Minha Meta', { exact: true }).last());
  const r = tela(page, 'MetaDeVendasView');
  // The report's bar must be drawn before the test goes back, so that the report has really loaded
  // and was not merely opened.
  await expect(r.getByRole('region', { name: 'PERÍODO' }).getByTestId('barra-meta')).toBeVisible();
  await tocar(r.getByRole('button', { name: 'Voltar' }));
  await estrelar(page, 'Minha Meta');
  await reiniciar(page);
  const periodo = card(page, 'Meta de Vendas - Minha Meta').getByTestId('favorito-meta-PERÍODO');
  await expect(periodo).toBeVisible();
  const seta = periodo.locator('.fav-meta-marcador ion-icon');
  await expect(seta).toBeVisible();
  const daSeta = await caixa(seta);
  const linha = await caixa(periodo);
  for (const chip of await periodo.locator('.fav-chip').all()) {
    const c = await caixa(chip);
    // Two boxes cross when they overlap both across and down. An arrow spanning x 100 to 112 and a
    // date spanning 110 to 160 overlap across, but if the arrow ends at y 32 and the date starts
    // at 40 the result is false. Touching edges do not count.
    const cruza = daSeta.x < c.x + c.width && c.x < daSeta.x + daSeta.width && daSeta.y < c.y + c.height && c.y < daSeta.y + daSeta.height;
    expect(cruza, `arrow ${JSON.stringify(daSeta)} over date ${JSON.stringify(c)}`).toBe(false);
  }
  // The arrow must also stay inside its row; the extra pixel allows for fractional positions.
  expect(daSeta.x + daSeta.width).toBeLessThanOrEqual(linha.x + linha.width + 1);
  await pontoDeToque(periodo);
  await periodo.screenshot({ path: test.info().outputPath(`meta-${info.project.name}.png`) });
});

test('a long press in the middle of a card lifts it: a summary row, the totals, the pie\'s hole; a short tap there opens the report', async ({ page }) => {
  await entrar(page);
  await estrelar(page, 'Hoje', 'Vendas Resumo', 'Aberto Mês', 'Por Tipo de Recebimento');
  await reiniciar(page);
  await expect(card(page, 'Vendas Resumo').getByTestId('favorito-resumo')).toBeVisible();
  await expect(card(page, 'Contas em Aberto Mês').getByTestId('favorito-totais')).toBeVisible();
  const pizza = card(page, 'Vendas por Tipo de Recebimento').locator('svg.grafico-pizza');
  // The first slice stands for a loaded chart. With every card filled, heights no longer change
  // while a card is being dragged.
  await expect(pizza.locator('.grafico-pizza-secao').first()).toBeVisible();

  // The week row's amount, in the middle of the summary card.
  await levarAoInicio(page, card(page, 'Vendas Resumo').locator('.fav-resumo-linha').nth(1).locator('.fav-valor'));
  // The lifted card is inserted at the front and the others keep their order one place further on;
  // it does not trade places with the first.
  await expect(titulos(page)).toHaveText(['Vendas Resumo', 'Vendas Hoje', 'Contas em Aberto Mês', 'Vendas por Tipo de Recebimento']);
  await levarAoInicio(page, card(page, 'Contas em Aberto Mês').getByTestId('favorito-totais'));
  await expect(titulos(page)).toHaveText(['Contas em Aberto Mês', 'Vendas Resumo', 'Vendas Hoje', 'Vendas por Tipo de Recebimento']);
  // The centre of the ring is the card's, not the chart's.
  await levarAoInicio(page, pizza);
  await expect(titulos(page)).toHaveText(['Vendas por Tipo de Recebimento', 'Contas em Aberto Mês', 'Vendas Resumo', 'Vendas Hoje']);
  await expect(dashboard(page).getByRole('heading', { name: 'Favoritos' })).toBeVisible();
  // A long press must not end as a tap as well: after three of them no report has opened.
  await expect(tela(page, 'VendasPorTiposRecebimentoView')).toHaveCount(0);
  await expect(tela(page, 'VendasResumoView')).toHaveCount(0);

  // A finger's long press does the same, from the middle of the totals.
  const totais = card(page, 'Vendas Hoje').getByTestId('favorito-totais');
  const primeiro = dashboard(page).locator('[data-indice="0"]');
  const de = await pontoDeToque(totais);
  const para = await pontoDeToque(primeiro);
  // The gesture takes a distance, not a target, so it is the difference between two touch points
  // measured beforehand: from y 500 to y 150 gives -350.
  await deslizarDedo(totais, para.x - de.x, para.y - de.y, { segurar: 650, passos: 20, antesDeSoltar: () => expect(primeiro).toHaveClass(/grade-slot-fantasma/) });
  await expect(titulos(page)).toHaveText(['Vendas Hoje', 'Vendas por Tipo de Recebimento', 'Contas em Aberto Mês', 'Vendas Resumo']);
  await expect(tela(page, 'MovimentacoesHojeView')).toHaveCount(0);

  // The same spot that lifted the card under a long press opens its report under a short tap, so
  // the length of the press is what tells them apart.
  await tocar(pizza);
  await expect(tela(page, 'VendasPorTiposRecebimentoView').getByRole('heading', { name: 'Vendas por Tipo de Recebimento' })).toBeVisible();
  await tocar(tela(page, 'VendasPorTiposRecebimentoView').getByRole('button', { name: 'Voltar' }));
  await tocar(card(page, 'Vendas Hoje').getByTestId('favorito-totais'));
  await expect(tela(page, 'MovimentacoesHojeView').getByRole('heading', { name: 'Vendas Hoje' })).toBeVisible();
});

/**
 * Entry names as the menu writes them, in the order they are starred, which is the order the cards
 * take.
 */
const SEIS = ['Vendas Resumo', 'Hoje', 'Por Produto', 'Aberto Hoje', 'Por Tipo', 'Aberto Mês'];
/**
 * The card titles for SEIS, place by place: starring "Hoje" gives the card "Vendas Hoje". A change
 * to one list needs the same change in the other.
 */
const TITULOS_SEIS = ['Vendas Resumo', 'Vendas Hoje', 'Vendas por Produto', 'Contas em Aberto Hoje', 'Vendas por Tipo', 'Contas em Aberto Mês'];

test('a long press released in place, or after a 12 px move and back, moves nothing: the lifted card keeps its slot, faded; a drag still moves it', async ({ page }) => {
  await entrar(page);
  await estrelar(page, ...SEIS);
  await reiniciar(page);
  await expect(dashboard(page).getByTestId(/^favorito-(totais|resumo)$/)).toHaveCount(6);
  await expect(titulos(page)).toHaveText(TITULOS_SEIS);
  // Measured once all six cards show their figures; every later comparison is against this
  // reading, so a height still settling would look like a moved card.
  const caixas = await caixasSlots(page);
  const alvo = pontoSobreOutroSeFechar(caixas);
  if (!alvo) throw new Error(`no card has another two places on below it: ${JSON.stringify(caixas)}`);
  const slot = dashboard(page).locator(`[data-indice="${alvo.i}"]`);
  const copia = page.locator('.grade-tile-arrastado');
  // Lifted: the copy follows the finger, the card stays in its slot at half opacity and no card moves.
  const erguido = async () => {
    // Seeing the copy proves that the press has lifted the card; comparing the boxes sooner would
    // pass trivially. They are then read once and must be identical, without any tolerance.
    await expect(copia).toBeVisible();
    await expect(slot).toHaveCSS('opacity', '0.5');
    expect(await caixasSlots(page)).toEqual(caixas);
  };
  // Zero distance: the hold alone is under test, at the point where a closed-up column would bring
  // another card under the finger.
  await deslizarDedo(slot, 0, 0, { posicao: alvo.posicao, segurar: 1200, passos: 1, antesDeSoltar: erguido });
  // The copy has to disappear first, so the titles are read after the drop is over.
  await expect(copia).toHaveCount(0);
  await expect(titulos(page)).toHaveText(TITULOS_SEIS);
  // The finger moves 12 px down and returns before the check, so a small tremor must leave the
  // grid as it was too.
  await deslizarDedo(slot, 0, 12, { posicao: alvo.posicao, segurar: 1200, passos: 4, voltar: true, antesDeSoltar: erguido });
  await expect(copia).toHaveCount(0);
  await expect(titulos(page)).toHaveText(TITULOS_SEIS);
  await expect(slot).toHaveCSS('opacity', '1');

  const terceiro = dashboard(page).locator('[data-indice="2"]');
  const primeiro = dashboard(page).locator('[data-indice="0"]');
  const de = await pontoDeToque(terceiro);
  const para = await pontoDeToque(primeiro);
  // Half opacity on the first slot shows that the lifted card's place is now there, which has to
  // happen before the release.
  await deslizarDedo(terceiro, para.x - de.x, para.y - de.y, { segurar: 650, passos: 20, antesDeSoltar: () => expect(primeiro).toHaveCSS('opacity', '0.5') });
  await expect(titulos(page)).toHaveText(['Vendas por Produto', 'Vendas Resumo', 'Vendas Hoje', 'Contas em Aberto Hoje', 'Vendas por Tipo', 'Contas em Aberto Mês']);
});

test('a card dragged down from the top by a finger moves without pulling the dashboard to refresh', async ({ page }, info) => {
  await entrar(page);
  await estrelar(page, ...SEIS);
  await reiniciar(page);
  await expect(dashboard(page).getByTestId(/^favorito-(totais|resumo)$/)).toHaveCount(6);
  // Started after the first load, so that even one request from here on would betray a refresh.
  const resumo = contar(page, '/api/vendasresumo');
  const primeiro = dashboard(page).locator('[data-indice="0"]');
  // The card below the summary in its column: the fifth on the phone, the sixth on the tablet.
  const destino = dashboard(page).locator(`[data-indice="${celular(info) ? 4 : 5}"]`);
  // Passed both to the measurement and to the gesture. If they differed, the distance would be
  // worked out from a point other than the one the finger grabs.
  const posicao = { x: 100, y: 20 };
  const de = await pontoDeToque(primeiro, { posicao });
  const para = await pontoDeToque(destino);
  // Far enough down to refresh the page were it a pull.
  expect(para.y - de.y).toBeGreaterThan(200);
  await deslizarDedo(primeiro, para.x - de.x, para.y - de.y, {
    posicao,
    segurar: 650,
    passos: 20,
    // Checked while the finger is still down, since a refresher that was pulled and let go again
    // might leave no trace afterwards.
    antesDeSoltar: async () => {
      await expect(destino).toHaveCSS('opacity', '0.5');
      await expect(dashboard(page).locator('ion-refresher')).not.toHaveClass(/refresher-(pulling|ready|refreshing)/);
    },
  });
  const [, ...outros] = TITULOS_SEIS;
  // The summary ends just before the card it is dropped on. On the phone slot 4 holds "Vendas por
  // Tipo", so the summary finishes at index 3; on the tablet slot 5 holds "Contas em Aberto Mês",
  // so it finishes at index 4.
  await expect(titulos(page)).toHaveText(celular(info) ? [...outros.slice(0, 3), 'Vendas Resumo', ...outros.slice(3)] : [...outros.slice(0, 4), 'Vendas Resumo', outros[4]]);
  await expect(dashboard(page).locator('ion-refresher')).not.toHaveClass(/refresher-(pulling|ready|refreshing)/);
  expect(resumo.total()).toBe(0);
});

test('the dragged copy is drawn whole where the finger takes it, over the app bar and past the grid\'s side', async ({ page }, info) => {
  await entrar(page);
  await estrelar(page, 'Vendas Resumo', 'Hoje');
  await reiniciar(page);
  await expect(card(page, 'Vendas Resumo').getByTestId('favorito-resumo')).toBeVisible();
  const slot = dashboard(page).locator('[data-indice="0"]');
  const antes = await caixa(slot.locator('.fav-card'));
  const barra = await caixa(dashboard(page).locator('ion-header'));
  const copia = page.locator('.grade-tile-arrastado');
  // 8 px to the left takes the copy past the grid's side and 50 px up takes it over the app bar,
  // the two edges where it could be cut off.
  await deslizarDedo(slot, -8, -50, {
    segurar: 650,
    antesDeSoltar: async () => {
      await expect(copia).toBeVisible();
      const c = await caixa(copia.locator('.fav-card'));
      // With 0 digits the positions may differ by less than half a pixel, whereas the size below
      // has to match exactly.
      expect(c.x).toBeCloseTo(antes.x - 8, 0);
      expect(c.y).toBeCloseTo(antes.y - 50, 0);
      expect([c.width, c.height]).toEqual([antes.width, antes.height]);
      const estrela = await caixa(copia.locator('.fav-estrela ion-icon'));
      const meioEstrela = { x: estrela.x + estrela.width / 2, y: estrela.y + estrela.height / 2 };
      // Makes sure the point sampled next really lies over the app bar; otherwise the star's
      // colour would prove nothing about what is drawn on top.
      expect(meioEstrela.y).toBeLessThan(barra.y + barra.height);
      // The card's own blue left of where the grid's box begins, and its yellow star over the app bar.
      const [lado, brilho] = await coresNaTela(page, [{ x: c.x + 4, y: c.y + c.height / 2 }, meioEstrela]);
      // A box keeps its size even when an ancestor clips it or something covers it, so the pixels
      // decide. White adds up to 765; under 250 means a dark colour, here 4 px inside the card's
      // left edge and 4 px outside where that edge was.
      expect(lado[0] + lado[1] + lado[2], `side ${lado}`).toBeLessThan(250);
      // High red and green with low blue is yellow: (255, 200, 0) passes, white fails on blue.
      expect(brilho[0] > 200 && brilho[1] > 150 && brilho[2] < 100, `star ${brilho}`).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`arraste-borda-${info.project.name}.png`) });
    },
  });
  await expect(copia).toHaveCount(0);
  await expect(titulos(page)).toHaveText(['Vendas Resumo', 'Vendas Hoje']);
});

test('a finger scrolls the dashboard across the month chart, a card\'s figures and a pie\'s hole, and leaves no tooltip once lifted; on the ring it names a slice', async ({ page }) => {
  test.setTimeout(60_000);
  await entrar(page);
  const relatorio = await estrelarGrafico(page, 'Por Mês', 'VendasPorMesView', 'grafico-mes');
  await tocar(relatorio.getByRole('button', { name: 'Voltar' }));
  // Enough cards for the tablet's three columns to scroll.
  await estrelar(page, 'Hoje', 'Vendas Resumo', 'Por Semana', 'Aberto Mês', 'Quitadas Hoje', 'Por Tipo de Recebimento', 'Aberto Hoje', 'Quitadas Mês', 'Por Mês', 'Por Produto', 'Devoluções Hoje', 'Aberto Semana', 'Quitadas Semana');
  await reiniciar(page);
  const grafico = card(page, 'Gráfico Vendas por Mês');
  await expect(grafico.locator('canvas')).toBeVisible();
  // Every card in: the columns no longer shift under the finger.
  await expect(dashboard(page).getByTestId('favorito-carregando')).toHaveCount(0);
  // Remembered as it stands and compared at the end, so the swipes can be shown to reorder
  // nothing. The chart's card and the thirteen entries make fourteen.
  const ordem = await titulos(page).allTextContents();
  expect(ordem).toHaveLength(14);
  expect(await rolagem(page)).toBe(0);

  // No hold before the move, so this is a swipe. The tooltip has to be there while the finger is
  // down, which makes its absence afterwards meaningful.
  await deslizarDedo(grafico.locator('canvas'), 0, -150, {
    antesDeSoltar: () => expect(grafico.getByRole('tooltip')).toBeVisible(),
  });
  await expect.poll(() => rolagem(page)).toBeGreaterThan(100);
  await expect(grafico.getByRole('tooltip')).toHaveCount(0);

  // Back across the summary card's rows, which a long press lifts: a quick finger still scrolls.
  const antes = await rolagem(page);
  await deslizarDedo(card(page, 'Vendas Resumo').locator('.fav-resumo-linha').first(), 0, 120);
  // Asks for 80 of the 120 px, leaving room for the distance a browser uses up before it
  // recognises a scroll.
  await expect.poll(() => rolagem(page)).toBeLessThan(antes - 80);

  // The pie's hole scrolls too; its ring keeps the finger, whose slice it names.
  const pizza = card(page, 'Vendas por Tipo de Recebimento').locator('svg.grafico-pizza');
  await pontoDeToque(pizza);
  const antesDaPizza = await rolagem(page);
  // Picks the direction that has room: at a position over 60 it swipes down and scrolls back,
  // nearer the top it swipes up. Hence the absolute difference in the next check.
  await deslizarDedo(pizza, 0, antesDaPizza > 60 ? 60 : -60);
  await expect.poll(async () => Math.abs((await rolagem(page)) - antesDaPizza)).toBeGreaterThan(40);
  const fatia = pizza.locator('.grafico-pizza-secao').first();
  const naFatia = await pontoProprio(fatia);
  await pontoDeToque(fatia, { posicao: naFatia });
  // Once the flung page has come to rest.
  await expect
    .poll(async () => {
      // Two readings 100 ms apart: a difference of zero means the momentum of the last swipe is
      // spent. The exact comparison after the ring's swipe depends on this.
      const a = await rolagem(page);
      await page.waitForTimeout(100);
      return (await rolagem(page)) - a;
    })
    .toBe(0);
  const antesDoAnel = await rolagem(page);
  await deslizarDedo(fatia, 0, 60, {
    posicao: naFatia,
    // Any visible text will do, because the slice under that point depends on the data.
    antesDeSoltar: () => expect(card(page, 'Vendas por Tipo de Recebimento').getByRole('tooltip')).toHaveText(/\S/),
  });
  expect(await rolagem(page)).toBe(antesDoAnel);

  await expect(titulos(page)).toHaveText(ordem);
  await expect(dashboard(page).getByRole('heading', { name: 'Favoritos' })).toBeVisible();
  for (const nome of ['VendasPorMesView', 'VendasResumoView', 'VendasPorTiposRecebimentoView']) await expect(tela(page, nome)).toHaveCount(0);
});

test('on a phone slow to take each touch, a finger from the top still scrolls the dashboard: the swipe up pulls no refresh', async ({ page }, info) => {
  // On the tablet's desktop-sized window a page this slow stops the browser's own scroll after some 20 px, with or without the refresher.
  test.skip(!celular(info), 'the phone only: see above');
  await entrar(page);
  await estrelar(page, 'Hoje', 'Vendas Resumo', 'Por Semana', 'Aberto Mês', 'Quitadas Hoje', 'Por Tipo de Recebimento', 'Aberto Hoje', 'Quitadas Mês', 'Por Mês', 'Por Produto', 'Devoluções Hoje', 'Aberto Semana', 'Quitadas Semana');
  await reiniciar(page);
  await expect(dashboard(page).getByTestId('favorito-carregando')).toHaveCount(0);
  // The top is where a pull to refresh can begin, so the swipe has to start from there for the
  // test to mean anything.
  expect(await rolagem(page)).toBe(0);
  // Each touch keeps the page busy for 110 ms: it gets to every move well after the finger made it.
  await page.evaluate(() => {
    const ocupar = () => {
      // A busy loop rather than a timer: it blocks the page's main thread, so nothing else in the
      // page can run for those 110 ms.
      const fim = Date.now() + 110;
      while (Date.now() < fim);
    };
    // Capturing on the window puts the delay ahead of listeners further down. Being passive, these
    // listeners cannot cancel the scroll, so they slow the page without stopping it. They are
    // added after the reload, which would have discarded them.
    for (const tipo of ['touchstart', 'touchmove']) window.addEventListener(tipo, ocupar, { capture: true, passive: true });
  });
  await deslizarDedo(card(page, 'Vendas Resumo').locator('.fav-resumo-linha').last(), 0, -150);
  await expect.poll(() => rolagem(page)).toBeGreaterThan(100);
  await expect(dashboard(page).locator('ion-refresher')).not.toHaveClass(/refresher-(pulling|ready|refreshing)/);
});

test('a quick swipe up on the month chart while the page is busy as the finger lands scrolls the dashboard and lifts no card', async ({ page }) => {
  test.setTimeout(90_000);
  await entrar(page);
  const relatorio = await estrelarGrafico(page, 'Por Mês', 'VendasPorMesView', 'grafico-mes');
  await tocar(relatorio.getByRole('button', { name: 'Voltar' }));
  await estrelar(page, 'Hoje', 'Vendas Resumo', 'Por Semana', 'Aberto Mês', 'Quitadas Hoje', 'Por Tipo de Recebimento', 'Aberto Hoje', 'Quitadas Mês', 'Por Mês', 'Por Produto', 'Devoluções Hoje', 'Aberto Semana', 'Quitadas Semana');
  await reiniciar(page);
  const grafico = card(page, 'Gráfico Vendas por Mês');
  await expect(grafico.locator('canvas')).toBeVisible();
  await expect(dashboard(page).getByTestId('favorito-carregando')).toHaveCount(0);
  const ordem = await titulos(page).allTextContents();
  expect(await rolagem(page)).toBe(0);

  // The page starts 450 ms of work as it takes the landing; the finger is gone 180 ms later: its moves are read late.
  await ocuparAoPousar(page, 450);
  await deslizarDedo(grafico.locator('canvas'), 0, -150);
  await expect.poll(() => rolagem(page)).toBeGreaterThan(100);
  // Neither a copy nor a faded slot may remain: the time the page was busy must not be taken for a
  // finger held still.
  await expect(page.locator('.grade-tile-arrastado')).toHaveCount(0);
  await expect(dashboard(page).locator('.grade-slot-fantasma')).toHaveCount(0);
  await expect(titulos(page)).toHaveText(ordem);
});

test('the summary card waits with three faint rows: a turned label, a faint badge with its arrow and a faint amount', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info, 'favr');
  await entrar(page);
  await estrelar(page, 'Hoje', 'Vendas Resumo');
  // Far longer than the measurements below take, so the placeholder stays on screen while its
  // parts are measured one after another.
  await falha(request, baseURL as string, id, { path: '/api/vendasresumo', delayMs: 20_000, times: 1 });
  // Without the sweep, the picture shows the placeholder as it stands.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await reiniciar(page);
  // Once a neighbouring card has its figures the dashboard is running, and the summary is waiting
  // for its answer alone.
  await expect(card(page, 'Vendas Hoje').getByTestId('favorito-totais')).toBeVisible();
  const espera = dashboard(page).locator('[data-testid="favorito-carregando"][data-placeholder="R"]');
  const linhas = espera.locator('.fav-shimmer-resumo-linha');
  await expect(linhas.locator('.fav-resumo-rotulo')).toHaveText(['DIA', 'SEM', 'MÊS']);
  await expect(linhas.locator('.fav-shimmer-valor')).toHaveText(['R$ 0.000,00', 'R$ 0.000,00', 'R$ 0.000,00']);
  await expect(linhas.getByTestId('favorito-comp-fraco')).toHaveCount(3);
  const fundo = await caixa(espera);
  // The bottom edge of the row above, null before the first row, which has nothing to be measured
  // against.
  let baseAnterior: number | null = null;
  for (const linha of await linhas.all()) {
    const l = await caixa(linha);
    const rotulo = await caixa(linha.locator('.fav-resumo-rotulo'));
    const selo = await caixa(linha.getByTestId('favorito-comp-fraco'));
    const seta = await caixa(linha.getByTestId('favorito-comp-fraco').locator('ion-icon'));
    const valor = await caixa(linha.locator('.fav-shimmer-valor'));
    // The label reads upwards; the badge is a 30 px pill after it, its arrow inside; the amount ends at the right.
    expect(rotulo.height).toBeGreaterThan(rotulo.width);
    expect(Math.round(selo.height)).toBe(30);
    // At least 9 px between the label's right edge and the badge.
    expect(selo.x).toBeGreaterThanOrEqual(rotulo.x + rotulo.width + 9);
    expect(seta.x).toBeGreaterThanOrEqual(selo.x);
    expect(seta.x + seta.width).toBeLessThanOrEqual(selo.x + selo.width);
    expect(valor.x).toBeGreaterThan(selo.x + selo.width);
    expect(valor.x + valor.width).toBeLessThanOrEqual(l.x + l.width);
    expect(l.x + l.width).toBeLessThanOrEqual(fundo.x + fundo.width);
    // Rows sit 3 px apart: a row at y 100 with height 40 ends at 140, so the next has to begin at
    // 143.
    if (baseAnterior !== null) expect(Math.round(l.y - baseAnterior)).toBe(3);
    baseAnterior = l.y + l.height;
  }
  // Proves that the loop ran, since all() returns whatever is there without waiting, and an empty
  // list would have checked nothing.
  expect(baseAnterior).not.toBeNull();
  expect(baseAnterior as number).toBeLessThanOrEqual(fundo.y + fundo.height);
  await page.screenshot({ path: test.info().outputPath(`dashboard-carregando-${info.project.name}.png`) });
});

test('the accounts and grouped sales cards wait with the faint shape of their totals', async ({ page, request, baseURL }, info) => {
  const id = await marcarPagina(page, info, 'favc');
  await entrar(page);
  await estrelar(page, 'Hoje', 'Aberto Mês', 'Vendas Agrupadas');
  // Both answers are held back before the reload, so the two placeholders stay on screen together
  // while they are measured.
  for (const path of ['/api/consolidadocontasaberto', '/api/vendasagrupadas/pormeses']) await falha(request, baseURL as string, id, { path, delayMs: 20_000, times: 1 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await reiniciar(page);
  await expect(card(page, 'Vendas Hoje').getByTestId('favorito-totais')).toBeVisible();
  const espera = (tipo: string) => dashboard(page).locator(`[data-testid="favorito-carregando"][data-placeholder="${tipo}"]`);

  // Accounts: two halves of one width, each a faint count and label over a faint amount; the right one at the end.
  const contas = espera('C');
  const metades = contas.locator('.fav-shimmer-metade');
  await expect(metades).toHaveCount(2);
  await expect(metades.locator('.fav-shimmer-contagem')).toHaveText(['0', '0']);
  await expect(metades.locator('.fav-shimmer-valor')).toHaveText(['R$ 0.000,00', 'R$ 0.000,00']);
  const [esq, dir] = [await caixa(metades.first()), await caixa(metades.last())];
  // The halves may differ by one pixel, as an odd width cannot be split evenly on whole pixels.
  expect(Math.abs(esq.width - dir.width)).toBeLessThanOrEqual(1);
  for (const [i, m] of [esq, dir].entries()) {
    const metade = metades.nth(i);
    const contagem = await caixa(metade.locator('.fav-shimmer-contagem'));
    const rotulo = await caixa(metade.locator('.fav-shimmer-rotulo'));
    const valor = await caixa(metade.locator('.fav-shimmer-valor'));
    expect(rotulo.width).toBeGreaterThan(20);
    expect(rotulo.x).toBeGreaterThan(contagem.x);
    expect(valor.y).toBeGreaterThanOrEqual(contagem.y + contagem.height + 9);
    // The left half is aligned at its start, where the count begins, and the right half at its
    // end, where the amount stops.
    if (i === 0) expect(Math.round(contagem.x - m.x)).toBe(0);
    else expect(Math.round(m.x + m.width - (valor.x + valor.width))).toBe(0);
  }
  const fundoContas = await caixa(contas);
  expect(dir.x + dir.width).toBeLessThanOrEqual(fundoContas.x + fundoContas.width);

  // Grouped sales: two faint labels over their amounts, 20 px, then the revenue's at the end.
  const agrupadas = espera('A');
  const legendas = agrupadas.locator('.fav-shimmer-legenda');
  await expect(legendas).toHaveText(['TICKET MÉDIO', 'DESCONTO', 'FATURAMENTO']);
  await expect(agrupadas.locator('.fav-shimmer-valor')).toHaveText(['R$ 0.000,00', 'R$ 0.000,00', 'R$ 0.000,00']);
  const totais = await agrupadas.locator('.fav-shimmer-metade').all();
  // Measured in parallel, but the results keep the order of the list, so the three names match the
  // order of the labels checked above.
  const [ticket, desconto, faturamento] = await Promise.all(totais.map(caixa));
  // Measured from whichever of the two upper totals reaches lower: if they end at y 60 and y 64,
  // the revenue has to start at 84.
  expect(Math.round(faturamento.y - (Math.max(ticket.y + ticket.height, desconto.y + desconto.height)))).toBe(20);
  expect(ticket.x + ticket.width).toBeLessThan(desconto.x + 1);
  for (const t of totais) {
    const legenda = await caixa(t.locator('.fav-shimmer-legenda'));
    const valor = await caixa(t.locator('.fav-shimmer-valor'));
    expect(valor.y).toBeGreaterThanOrEqual(legenda.y + legenda.height);
  }
  // The right edge rounded to whole pixels, so that exact comparisons are not upset by fractions
  // from text of different widths.
  const fimDe = async (l: Locator) => {
    const b = await caixa(l);
    return Math.round(b.x + b.width);
  };
  // The discount and the revenue share one right edge, though they stand on different rows; the
  // next check holds the revenue's label to that edge too.
  expect(await fimDe(totais[1].locator('.fav-shimmer-valor'))).toBe(await fimDe(totais[2].locator('.fav-shimmer-valor')));
  expect(await fimDe(totais[2].locator('.fav-shimmer-legenda'))).toBe(await fimDe(totais[2].locator('.fav-shimmer-valor')));
  const fundo = await caixa(agrupadas);
  expect(faturamento.y + faturamento.height).toBeLessThanOrEqual(fundo.y + fundo.height);
  await contas.screenshot({ path: test.info().outputPath(`contas-carregando-${info.project.name}.png`) });
  await agrupadas.screenshot({ path: test.info().outputPath(`agrupadas-carregando-${info.project.name}.png`) });
  await page.screenshot({ path: test.info().outputPath(`dashboard-totais-carregando-${info.project.name}.png`) });
});
