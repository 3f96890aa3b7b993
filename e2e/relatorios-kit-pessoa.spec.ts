// The report kit as a person meets it on the screens: tabs, the results bar, the tablet filter panel, the
// filters of the rows on screen, paging, the weekly chart and the titles.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { tela } from './menu-apoio';
import { tocar } from './toque';
import { semana } from './vendas-periodo-apoio';
import { abrirRelatorio, celular, contaAberta, type Contexto, ddmmaaaa, escolherPeriodo, mes, pedidos, regra, rolarLista, caixa, testeRelatorio } from './relatorios-apoio';

const teste = testeRelatorio;

type Lado = 'direita' | 'esquerda' | 'largura';

/**
 * `nomes` holds the accessible names, which differ from the visible text: the screen reads
 * "Filtros" and "Resultados" in each report, while two of them announce the singular forms. `lado`
 * picks which geometry check runs.
 */
const ABAS: { entrada: string; nome: string; lado: Lado; nomes: [string, string] }[] = [
  { entrada: 'Produtos/Vendas ABC', nome: 'ProdutosVendasABCView', lado: 'direita', nomes: ['Filtros', 'Resultados'] },
  { entrada: 'Lucratividade por Produto', nome: 'LucratividadePorProdutoView', lado: 'direita', nomes: ['Filtro', 'Resultado'] },
  { entrada: 'Estoque Agrupado', nome: 'EstoqueProdutoAgrupadoView', lado: 'largura', nomes: ['Filtro', 'Resultado'] },
  { entrada: 'Comissões por Vendedor', nome: 'ComissoesPorVendedorView', lado: 'esquerda', nomes: ['Filtros', 'Resultados'] },
  { entrada: 'Campanhas por Vendedor', nome: 'CampanhasPorVendedorView', lado: 'largura', nomes: ['Filtros', 'Resultados'] },
];

for (const a of ABAS) {
  teste(`${a.entrada}: the phone tabs read "Filtros" and "Resultados" beside their icons, ${a.lado === 'largura' ? 'across the width' : `at the ${a.lado === 'direita' ? 'right' : 'left'}`}`, async ({ page }, info) => {
    // One report is enough to check the tabs on the tablet; the other four have none there, so
    // their rows run on the phone alone.
    test.skip(!celular(info) && a.nome !== 'ProdutosVendasABCView', 'the tablet shows these filters without tabs');
    const r = await abrirRelatorio(page, a.entrada, a.nome);
    const abas = r.getByRole('tablist').getByRole('tab');
    await expect(abas).toHaveCount(2);
    await expect(abas).toHaveText(['Filtros', 'Resultados']);
    // Screen readers hear the names the report gives them.
    await expect(r.getByRole('tab', { name: a.nomes[0], exact: true })).toHaveAttribute('aria-selected', 'true');
    for (const aba of await abas.all()) await expect(aba.locator('ion-icon')).toBeVisible();
    const largura = page.viewportSize()?.width ?? 0;
    const [f, res] = [await caixa(abas.nth(0)), await caixa(abas.nth(1))];
    // Both bounds are needed. Tabs spread across the whole width would also end at the right edge,
    // but the first would then start at 0 instead of past a third (on a 390 px screen, past 130).
    // The left case mirrors this with two thirds as its limit.
    if (a.lado === 'direita') {
      expect(Math.abs(res.x + res.width - largura)).toBeLessThanOrEqual(2);
      expect(f.x).toBeGreaterThan(largura / 3);
    } else if (a.lado === 'esquerda') {
      expect(f.x).toBeLessThanOrEqual(2);
      expect(res.x + res.width).toBeLessThan((largura * 2) / 3);
    } else {
      // Two tabs across the width take half each, so on a 390 px screen the first must measure 195
      // px, give or take 2.
      expect(Math.abs(f.width - largura / 2)).toBeLessThanOrEqual(2);
    }
    await tocar(r.getByRole('tab', { name: a.nomes[1], exact: true }));
    await expect(r.getByRole('tab', { name: a.nomes[1], exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(r.getByRole('tabpanel').getByText('Selecione o filtro desejado para obter o resultado.')).toBeVisible();
  });
}

teste('the breakdowns keep their icon tabs: at the right for "Por Produto", across the width for "Por Tipo"', async ({ page }, info) => {
  test.skip(!celular(info), 'the tablet has no tabs');
  const largura = page.viewportSize()?.width ?? 0;
  let r = await abrirRelatorio(page, 'Por Produto', 'VendasPorProdutosView');
  let abas = r.getByRole('tablist').getByRole('tab');
  await expect(abas).toHaveCount(3);
  // Empty strings require tabs without any text, so a caption added beside an icon fails here.
  await expect(abas).toHaveText(['', '', '']);
  const ultima = await caixa(abas.nth(2));
  expect(Math.abs(ultima.x + ultima.width - largura)).toBeLessThanOrEqual(2);
  expect((await caixa(abas.nth(0))).x).toBeGreaterThan(largura / 3);
  // Both reports are opened in one test, so the first must be left through its back button before
  // the second is looked for. `r` and `abas` are then reassigned, because the old locators belong
  // to the first report.
  await tocar(r.getByRole('button', { name: 'Voltar' }));
  r = await abrirRelatorio(page, 'Por Tipo', 'VendasPorTiposView');
  abas = r.getByRole('tablist').getByRole('tab');
  await expect(abas).toHaveCount(3);
  expect(Math.abs((await caixa(abas.nth(0))).width - largura / 3)).toBeLessThanOrEqual(2);
});

/**
 * `buscar` is matched exactly, letter case included. `mesPassado` says whether the report has a
 * period to pick and to show in the bar. `altura` is the exact height in px; a row without it must
 * give a bar lower than 70.
 */
const CABECALHOS: { entrada: string; nome: string; buscar: string; mesPassado: boolean; altura?: number }[] = [
  { entrada: 'Produtos/Vendas ABC', nome: 'ProdutosVendasABCView', buscar: 'Buscar', mesPassado: true, altura: 70 },
  { entrada: 'Lucratividade por Produto', nome: 'LucratividadePorProdutoView', buscar: 'BUSCAR', mesPassado: true, altura: 70 },
  { entrada: 'Estoque Agrupado', nome: 'EstoqueProdutoAgrupadoView', buscar: 'BUSCAR', mesPassado: false },
];

for (const h of CABECALHOS) {
  teste(`${h.entrada}: the results bar shows the search's branches${h.mesPassado ? ' and days' : ''} with the swap button at the right, which goes back to the filters`, async ({ page, c }, info) => {
    test.skip(!celular(info), 'the tablet shows no results bar');
    const r = await abrirRelatorio(page, h.entrada, h.nome);
    if (h.mesPassado) await escolherPeriodo(page, r, /^Mês Passado/);
    await tocar(r.getByRole('button', { name: h.buscar, exact: true }));
    const barra = r.getByTestId('cabecalho-filtros');
    await expect(barra).toBeVisible();
    await expect(barra).toContainText('Todas as Filiais');
    if (h.mesPassado) {
      // The expected days are worked out from the run's own day in `c.hoje`, with -1 for the month
      // before, so the check does not depend on the machine's date.
      const { de, ate } = mes(c.hoje, -1);
      await expect(barra).toContainText(`${ddmmaaaa(de)} - ${ddmmaaaa(ate)}`);
      await expect(barra.locator('ion-icon')).toHaveCount(3);
    }
    const b = await caixa(barra);
    if (h.altura) expect(Math.round(b.height)).toBe(h.altura);
    else expect(b.height).toBeLessThan(70);
    const trocar = barra.getByRole('button', { name: 'Limpar' });
    const t = await caixa(trocar);
    // The button's right edge must lie within 30 px of the bar's: in a bar that ends at 390, past
    // 360.
    expect(t.x + t.width).toBeGreaterThan(b.x + b.width - 30);
    await expect(r.locator('.kit-botao-redondo')).toHaveCount(0);
    await tocar(trocar);
    await expect(r.getByRole('tablist').getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    // Going back to the results after the swap must show the hint again: the button drops the
    // search's results as well as changing tabs.
    await tocar(r.getByRole('tablist').getByRole('tab').last());
    await expect(r.getByText('Selecione o filtro desejado para obter o resultado.')).toBeVisible();
  });
}

teste('tablet: the stock filter panel is as high as its three rows, so "Família" and "Buscar" stay within reach after a search', async ({ page, request, baseURL, c }, info) => {
  test.skip(celular(info), 'the phone shows the filters in a tab');
  const r = await abrirRelatorio(page, 'Estoque Agrupado', 'EstoqueProdutoAgrupadoView');
  const buscar = r.getByRole('button', { name: 'Buscar', exact: true });
  await tocar(buscar);
  await expect(r.getByTestId('cartao-estoque').first()).toBeVisible();
  // With the cards already drawn, opening this combo shows that the panel still leaves its last
  // row reachable. Escape then closes it without picking a family, so the second search runs with
  // the same filters.
  await tocar(r.getByRole('button', { name: 'Família', exact: true }));
  const popup = page.locator('.kit-combo-popup').last();
  await expect(popup).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await tocar(buscar);
  // The second request is the proof that the button could still be tapped with results on screen.
  // Polling is needed because the request leaves some time after the tap.
  await expect.poll(async () => (await pedidos(request, baseURL ?? '', c, '/api/estoqueprodutoagrupado')).length).toBe(2);
  const painel = await caixa(r.locator('#kit-tablet-filtro'));
  // The first card may not start above the panel's lower edge, or the two would overlap; 1 px is
  // allowed for rounding.
  expect((await caixa(r.getByTestId('cartao-estoque').first())).y).toBeGreaterThanOrEqual(painel.y + painel.height - 1);
});

for (const [entrada, nome] of [
  ['Vendas Resumo', 'VendasResumoView'],
  ['Por Semana', 'VendasPorSemanaView'],
] as const) {
  teste(`tablet: ${entrada}'s filter panel, the branch alone, leaves no empty band under it`, async ({ page }, info) => {
    test.skip(celular(info), 'the phone has no filter panel');
    const r = await abrirRelatorio(page, entrada, nome);
    const painel = r.locator('#kit-tablet-filtro');
    // The measurement below reads the page once and does not retry, so a control has to be on
    // screen first.
    await expect(painel.locator('.kit-combo, .filtro-caixa, [role="button"]').first()).toBeVisible();
    // From the lowest control's bottom to the panel's: the padding only.
    const vazio = await painel.evaluate((el) => {
      // Elements without height are left out, since they draw nothing a person could see. With the
      // lowest control ending at 160 and the panel at 180, the gap is 20 and passes; the limit is
      // 25.
      const fundo = Math.max(...Array.from(el.querySelectorAll('*'), (f) => f.getBoundingClientRect()).filter((q) => q.height > 0).map((q) => q.bottom));
      return el.getBoundingClientRect().bottom - fundo;
    });
    expect(vazio).toBeLessThanOrEqual(25);
  });
}

teste('commissions: after "Este Mês" was searched, picking "Mês Passado" without searching leaves the header and a seller\'s products on this month', async ({ page, request, baseURL, c }, info) => {
  const url = baseURL ?? '';
  const r = await abrirRelatorio(page, 'Comissões por Vendedor', 'ComissoesPorVendedorView');
  await escolherPeriodo(page, r, /^Este Mês/);
  await tocar(r.getByRole('button', { name: 'BUSCAR', exact: true }));
  const cartao = r.locator('.fin-cartao').first();
  await expect(cartao).toBeVisible();
  // On the phone the search brought the results tab to the front, so the period can be reached
  // only after going back to the filters.
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Filtros' }));
  await escolherPeriodo(page, r, /^Mês Passado/);
  if (celular(info)) {
    await tocar(r.getByRole('tab', { name: 'Resultados' }));
    const { de, ate } = mes(c.hoje, 0);
    // The header must describe the search that was made, not the period picked since: offset 0 is
    // this month, although the filter now says the month before.
    await expect(r.getByTestId('cabecalho-filtros')).toContainText(`${ddmmaaaa(de)} - ${ddmmaaaa(ate)}`);
  }
  await tocar(cartao);
  const d = tela(page, 'ComissoesPorVendedorDetalhesView');
  await expect(d.getByRole('heading', { name: 'Comissões por Produtos' })).toBeVisible();
  await expect(d.locator('.fin-cartao').first()).toBeVisible();
  const [busca] = await pedidos(request, url, c, '/api/comissoes/resumoporvendedor');
  const [produtos] = await pedidos(request, url, c, '/api/comissoes/produtosporvendedor');
  // Comparing the two requests shows that the seller's products are asked for with the days of the
  // search on screen, not with those now in the filter.
  expect([produtos.get('datainicio'), produtos.get('datafinal')]).toEqual([busca.get('datainicio'), busca.get('datafinal')]);
  // Equal dates alone would also pass if both requests carried last month. The first seven
  // characters are the year and month, "2026-12" for "2026-12-09".
  expect(produtos.get('datainicio')).toContain(c.hoje.slice(0, 7));
});

/** 95 open accounts in three pages; the second page's answer waits `atrasoSegunda` ms, or its first try fails. */
async function contas95(request: Parameters<typeof regra>[0], url: string, c: Contexto, segunda: 'atrasada' | 'falha'): Promise<void> {
  const todas = Array.from({ length: 95 }, (_, i) => contaAberta(i + 1));
  // Each rule answers one request, and the tests count on the rules being used in the order they
  // are added. This answer has 41 accounts although the next request skips 40, so account 41 is in
  // the first and the second answer alike; the last one brings accounts 81 to 95.
  await regra(request, url, c, { path: '/api/contasaberto', status: 200, body: todas.slice(0, 41), times: 1 });
  // A page that cannot be read (no list) fails the footer, not the list.
  if (segunda === 'falha') await regra(request, url, c, { path: '/api/contasaberto', status: 200, body: { lista: 'nenhuma' }, times: 1 });
  // The 1500 ms leave time to measure a row before the second page changes the list.
  await regra(request, url, c, { path: '/api/contasaberto', status: 200, body: todas.slice(40, 81), times: 1, ...(segunda === 'atrasada' ? { delayMs: 1500 } : {}) });
  await regra(request, url, c, { path: '/api/contasaberto', status: 200, body: todas.slice(80, 95), times: 1 });
  await regra(request, url, c, { path: '/api/consolidadocontasaberto', status: 200, body: { valor_Total_Somado: 950, contas: 95 }, times: 1 });
}

/**
 * The position is matched exactly, so `rodapeEm(r, 95)` finds nothing until the footer reports 95.
 */
const rodapeEm = (r: Locator, n: number) => r.locator(`[data-testid="rodape-lista"][data-posicao="${n}"]`);

teste('open accounts: the 34th row stays where it is when rows 41 to 80 arrive', async ({ page, request, baseURL, c }) => {
  await contas95(request, baseURL ?? '', c, 'atrasada');
  const r = await abrirRelatorio(page, 'Aberto Hoje', 'ContasAbertoView');
  const linha = r.locator('.contas-cartao').filter({ hasText: /^5034 - Cliente 34/ });
  // A row may not be in the page until the list is scrolled near it, so this goes down in steps of
  // 200 until it appears and gives up after 60. Small steps avoid jumping past the row.
  for (let i = 0; i < 60 && (await linha.count()) === 0; i++) await rolarLista(r, 200);
  await linha.scrollIntoViewIfNeeded();
  const antes = await caixa(linha);
  const lista = r.locator('.kit-lista-cartoes [role="list"]');
  const altura = async () => (await caixa(lista)).height;
  const alturaAntes = await altura();
  // Past 70 % of 40 rows: the second page is asked for, and its rows arrive a moment later.
  await expect.poll(async () => (await pedidos(request, baseURL ?? '', c, '/api/contasaberto')).length).toBe(2);
  // Waiting for the list to grow by more than 1000 px makes sure the new rows are in place.
  // Compared earlier, the row's position would be unchanged for the wrong reason.
  await expect.poll(altura).toBeGreaterThan(alturaAntes + 1000);
  await expect(linha).toBeVisible();
  expect(Math.abs((await caixa(linha)).y - antes.y)).toBeLessThanOrEqual(2);
});

teste('open accounts: a next page that failed comes with the next scroll past 70 %, without tapping the footer', async ({ page, request, baseURL, c }) => {
  await contas95(request, baseURL ?? '', c, 'falha');
  const r = await abrirRelatorio(page, 'Aberto Hoje', 'ContasAbertoView');
  await expect(r.locator('.contas-cartao').first()).toBeVisible();
  await rolarLista(r, 'fim');
  await expect(r.getByText('Falha ao carregar mais. Toque para tentar novamente.')).toBeVisible();
  // While nobody scrolls, the failed page must not be asked for again: after the pause there are
  // still just the first request and the failed one.
  await page.waitForTimeout(300);
  expect(await pedidos(request, baseURL ?? '', c, '/api/contasaberto')).toHaveLength(2);
  // The person scrolls up a little and down again.
  const lista = await caixa(r.locator('ion-content.kit-lista-conteudo').first());
  // The wheel acts on whatever is under the pointer, so the pointer is first put in the middle of
  // the list.
  await page.mouse.move(lista.x + lista.width / 2, lista.y + lista.height / 2);
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(200);
  // Going down 600 after going up 300 ends lower than the start, so the list passes the 70 % mark
  // again on the way down.
  await page.mouse.wheel(0, 600);
  const skips = async () => (await pedidos(request, baseURL ?? '', c, '/api/contasaberto')).map((q) => q.get('skip'));
  // The repeated 40 is the point: the failed page is asked for again at the same offset. A jump to
  // 80 would lose accounts 41 to 80.
  await expect.poll(skips).toEqual(['0', '40', '40']);
  await expect(r.getByText('Falha ao carregar mais. Toque para tentar novamente.')).toHaveCount(0);
  // The rest of the list follows as before: to its last row.
  for (let i = 0; i < 20 && (await rodapeEm(r, 95).count()) === 0; i++) {
    await rolarLista(r, 'fim');
    await page.waitForTimeout(200);
  }
  await expect(rodapeEm(r, 95)).toBeAttached();
});

/** 62 weeks, newest first, ending on the simulator's week. */
function semanas62(): Record<string, unknown>[] {
  return Array.from({ length: 62 }, (_, i) => {
    // `Date` carries days below 1 into earlier months, so no month arithmetic is needed: for i = 3
    // the day is 20 - 21 = -1, which is 29 November.
    const inicio = new Date(2026, 11, 20 - 7 * i);
    // Six days are added on the calendar rather than in milliseconds, so a change to or from
    // summer time cannot move the date.
    const fim = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate() + 6);
    // The text is built from the local date fields. `toISOString` would convert to UTC and could
    // give the day before on a machine east of Greenwich.
    const iso = `${inicio.getFullYear()}-${String(inicio.getMonth() + 1).padStart(2, '0')}-${String(inicio.getDate()).padStart(2, '0')}`;
    // The last argument varies between 1000 and 2000 in a fixed pattern (1000, 1400, 1800 for the
    // first three weeks), so runs are repeatable and no week is empty.
    return semana(`${ddmmaaaa(inicio)} a ${ddmmaaaa(fim)}`, iso, 1000 + ((i * 37) % 11) * 100);
  });
}

/**
 * Bars on a canvas are not elements that can be located, so the figures come from data attributes
 * on the chart. `data-area` holds the left and right edges of the drawing area, separated by a
 * space. A missing bar width reads as 0, which is why the caller polls until it is above 0.
 */
async function lerGrafico(grafico: Locator): Promise<{ esquerda: number; direita: number; barra: number; rotulos: number }> {
  await expect(grafico).toHaveAttribute('data-rotulos', /\d+/);
  const [esquerda, direita] = ((await grafico.getAttribute('data-area')) ?? '0 0').split(' ').map(Number);
  return { esquerda, direita, barra: Number(await grafico.getAttribute('data-largura-barra')), rotulos: Number(await grafico.getAttribute('data-rotulos')) };
}

teste('the weekly chart of 62 weeks: bars within their slots, dates thinned to what fits, a tap opens the week under the finger', async ({ page, request, baseURL, c }) => {
  // Bars drawn at once: a fixed clock would hold their growing animation at its start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const lista = semanas62();
  await regra(request, baseURL ?? '', c, { path: '/api/vendasporprodutossemana', status: 200, body: lista });
  const r = await abrirRelatorio(page, 'Por Semana', 'VendasPorSemanaView');
  const grafico = r.getByTestId('grafico-semana').first().locator('.grafico-barras');
  const canvas = grafico.locator('canvas').first();
  await canvas.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await lerGrafico(grafico)).barra).toBeGreaterThan(0);
  const g = await lerGrafico(grafico);
  // Every week gets an equal slot: a drawing area of 310 px gives 5 px each, and a wider bar would
  // run into its neighbour. The same area has room for 28 labels, as 310 / 11 is rounded down.
  const fatia = (g.direita - g.esquerda) / 62;
  expect(g.barra).toBeGreaterThan(0);
  expect(g.barra).toBeLessThanOrEqual(fatia);
  // Turned dates are one line (11 px) thick: no more of them than fit side by side.
  expect(g.rotulos).toBeLessThanOrEqual(Math.floor((g.direita - g.esquerda) / 11));
  expect(g.rotulos).toBeGreaterThan(3);
  const c0 = await caixa(canvas);
  // Oldest at the left: slot i holds the list's week 61 - i.
  for (const i of [5, 30, 57]) {
    // The half aims at the middle of the slot. With an area from 40 to 350, slot 5 is tapped at 40
    // + 5.5 * 5 = 67.5 and must open `lista[56]`. Probing near both ends and the middle exposes a
    // scale that drifts along the axis.
    await tocar(canvas, { posicao: { x: g.esquerda + (i + 0.5) * fatia, y: c0.height / 2 } });
    await expect(grafico.locator('.grafico-tooltip-titulo')).toHaveText(String(lista[61 - i].semana));
  }
});

for (const [entrada, nome, titulo] of [
  ['Por Tipo de Recebimento', 'VendasPorTiposRecebimentoView', 'Vendas por Tipo de Recebimento'],
  ['Minha Meta', 'MetaDeVendasView', 'Meta de Vendas - Minha Meta'],
] as const) {
  teste(`phone: the title "${titulo}" is read whole`, async ({ page }, info) => {
    test.skip(!celular(info), 'the tablet has room for it on one line');
    const r = await abrirRelatorio(page, entrada, nome);
    const h = r.getByRole('heading', { name: titulo });
    await expect(h).toHaveText(titulo);
    // The text check above passes even when the styles cut the title, because it reads the
    // document and not the pixels. Comparing content size with visible size catches a cut in
    // either direction; 1 px covers rounding.
    const cortado = await h.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    expect(cortado).toBe(false);
  });
}

