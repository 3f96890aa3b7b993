/*
 * Drives the monthly and weekly sales reports in a browser and checks their cards, charts and day
 * sheets. Most tests sign in, mark the page with an id, register a fixed answer under that id and
 * then open the report from the menu. The answer has to be registered before the opening tap,
 * since opening is what asks for the data. Tests about stored choices (chart kind, star, hint) use
 * no such answer; they leave and open the report again, or reload the page. The last group runs
 * both reports through the same window sizes.
 */
import type { Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { gravarConfiguracoes, marcarPagina, mes, responder, semana } from './vendas-periodo-apoio';
import { ConfiguracoesDeviceModel } from '../src/models/ConfiguracoesDeviceModel';
import { caixa } from './caixa';
import { tocar } from './toque';

/**
 * Test, project and retry all enter the id, so an answer registered by a failed first run, or by
 * the same test in another project, carries a different header value and does not match this page.
 */
const idPagina = (info: TestInfo) => `vp-${info.testId}-${info.project.name}-${info.retry}`;

/**
 * Needs the menu on screen. The heading is awaited so that callers get a locator for a screen that
 * has already opened.
 */
async function abrir(page: Page, entrada: 'Por Mês' | 'Por Semana', nome: string, titulo: string) {
  await tocar(menu(page).getByText(entrada, { exact: true }));
  const r = tela(page, nome);
  await expect(r.getByRole('heading', { name: titulo })).toBeVisible();
  return r;
}

async function voltarEAbrirDeNovo(page: Page, entrada: 'Por Mês' | 'Por Semana', nome: string, titulo: string) {
  await tocar(tela(page, nome).getByRole('button', { name: 'Voltar' }));
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
  return abrir(page, entrada, nome, titulo);
}

test.describe('sales by month', () => {
  test('each month shows its change against the month before; the oldest shows 0,00%', async ({ page, request, baseURL }, info) => {
    await entrar(page);
    await marcarPagina(page, idPagina(info));
    // Each change is (this - previous) / previous, the previous month being the next card down:
    // April (150 - 100) / 100 = 50%, March (100 - 150) / 150 = -33,33%, February (150 - 200) / 200
    // = -25%. January has nothing older in the answer and shows 0,00%. The total is the sum of the
    // four, 600.
    const meses = [mes('Abril 2025', '2025-04-01', 150), mes('Março 2025', '2025-03-01', 100), mes('Fevereiro 2025', '2025-02-01', 150), mes('Janeiro 2025', '2025-01-01', 200)];
    await responder(request, baseURL as string, idPagina(info), '/vendasporprodutosmes', meses);
    const r = await abrir(page, 'Por Mês', 'VendasPorMesView', 'Vendas por Mês');
    const cartoes = r.getByTestId('cartao-mes');
    await expect(cartoes).toHaveCount(4);
    // allTextContents reads once without waiting, so the count above has to hold first. It also
    // keeps whitespace, which is why the expected texts end in a space.
    const chips = await cartoes.locator('.vp-chip-texto').allTextContents();
    expect(chips).toEqual(['50,00% ', '-33,33% ', '-25,00% ', '0,00% ']);
    await expect(cartoes.nth(0).locator('.vp-chip')).toHaveAttribute('data-negativo', 'false');
    await expect(cartoes.nth(2).locator('.vp-chip')).toHaveAttribute('data-negativo', 'true');
    await expect(cartoes.nth(0).locator('.vp-rotulo-mes')).toHaveText('ABR 25');
    await expect(r.getByTestId('totais-periodo')).toContainText('600');
  });

  test('the chart kind button switches to bars and the next opening keeps it', async ({ page }) => {
    await entrar(page);
    let r = await abrir(page, 'Por Mês', 'VendasPorMesView', 'Vendas por Mês');
    const grafico = r.getByTestId('grafico-mes');
    // The button is labelled with the kind it switches to, not the one drawn: it reads Barras
    // while the lines are up and Linhas once the bars are.
    await expect(grafico.getByText('Barras', { exact: true })).toBeVisible();
    await expect(grafico.locator('[data-tipo="linhas"] canvas')).toHaveCount(1);
    await tocar(grafico.getByText('Barras', { exact: true }));
    await expect(grafico.getByText('Linhas', { exact: true })).toBeVisible();
    await expect(grafico.locator('[data-tipo="barras"] canvas')).toHaveCount(1);
    r = await voltarEAbrirDeNovo(page, 'Por Mês', 'VendasPorMesView', 'Vendas por Mês');
    await expect(r.getByTestId('grafico-mes').getByText('Linhas', { exact: true })).toBeVisible();
    await expect(r.getByTestId('grafico-mes').getByRole('checkbox', { name: 'Favoritar gráfico' })).toBeVisible();
  });

  test('an empty answer: no rows, the chart panel says so, the totals at zero', async ({ page, request, baseURL }, info) => {
    await entrar(page);
    await marcarPagina(page, idPagina(info));
    await responder(request, baseURL as string, idPagina(info), '/vendasporprodutosmes', []);
    const r = await abrir(page, 'Por Mês', 'VendasPorMesView', 'Vendas por Mês');
    await expect(r.getByTestId('grafico-mes').getByText('Não existem informações para serem mostradas.')).toBeVisible();
    await expect(r.getByTestId('cartao-mes')).toHaveCount(0);
    await expect(r.getByTestId('totais-periodo')).toContainText('VENDAS');
    await expect(r.getByTestId('totais-periodo')).toContainText(/R\$\s*0,00/);
    await expect(r.getByText('Todas as Filiais').first()).toBeVisible();
  });

  test('a tap on February 2024 opens its 29 days, the weekend in orange', async ({ page, request, baseURL }, info) => {
    await entrar(page);
    await marcarPagina(page, idPagina(info));
    // March comes first, so February is card 1. Only February gets 1234.5 per day, which ties the
    // R$ 1.234,50 below to the tapped month. The answer has 31 day slots for either month, so the
    // 29 rows follow the leap year's calendar and not the number of slots.
    await responder(request, baseURL as string, idPagina(info), '/vendasporprodutosmes', [mes('Março 2024', '2024-03-01', 300), mes('Fevereiro 2024', '2024-02-01', 200, 1234.5)]);
    const r = await abrir(page, 'Por Mês', 'VendasPorMesView', 'Vendas por Mês');
    await tocar(r.getByTestId('cartao-mes').nth(1));
    const folha = page.getByRole('dialog', { name: 'Fevereiro 2024' });
    await expect(folha).toBeVisible();
    await expect(folha.locator('.kit-chip')).toHaveText('Fevereiro 2024');
    const dias = folha.getByTestId('linha-dia');
    await expect(dias).toHaveCount(29);
    await expect(dias.nth(0)).toContainText('QUI.01');
    await expect(dias.nth(0)).toContainText('R$ 1.234,50');
    // Row i is day i + 1. With 1 February 2024 a Thursday, rows 1 to 4 are Friday 2, Saturday 3,
    // Sunday 4 and Monday 5, so both edges of the weekend are covered.
    for (const [i, fimDeSemana] of [[1, 'false'], [2, 'true'], [3, 'true'], [4, 'false']] as const) {
      await expect(dias.nth(i).locator('.vp-dia-circulo')).toHaveAttribute('data-fim-de-semana', fimDeSemana);
    }
    await tocar(page.getByTestId('fundo-folha'), { posicao: { x: 5, y: 5 } });
    await expect(folha).toHaveCount(0);
  });
});

test.describe('sales by week', () => {
  test('weeks are grouped by year, a week across the turn of the year between its two years', async ({ page, request, baseURL }, info) => {
    await entrar(page);
    await marcarPagina(page, idPagina(info));
    // Newest first, and covering the edge cases of the change: 150 after 200 is -25%, 200 after a
    // week of 0 shows 100,00% where a division would have no result, 0 after 80 is -100%, and the
    // oldest shows 0,00%. The second week starts in 2023 and ends in 2024, so it gets a heading of
    // its own between the two years.
    const semanas = [
      semana('07/01/2024 a 13/01/2024', '2024-01-07', 150),
      semana('31/12/2023 a 06/01/2024', '2023-12-31', 200),
      semana('24/12/2023 a 30/12/2023', '2023-12-24', 0),
      semana('17/12/2023 a 23/12/2023', '2023-12-17', 80),
    ];
    await responder(request, baseURL as string, idPagina(info), '/vendasporprodutossemana', semanas);
    const r = await abrir(page, 'Por Semana', 'VendasPorSemanaView', 'Vendas por Semana');
    const lista = r.getByTestId('lista-semanas');
    await expect(lista.getByRole('heading')).toHaveText(['2024', '2023 - 2024', '2023']);
    await expect(lista.getByTestId('cartao-semana').locator('.vp-semana-titulo')).toHaveText(['07/01 a 13/01', '31/12 a 06/01', '24/12 a 30/12', '17/12 a 23/12']);
    expect(await lista.locator('.vp-chip-texto').allTextContents()).toEqual(['-25,00% ', '100,00% ', '-100,00% ', '0,00% ']);
    await tocar(lista.getByTestId('cartao-semana').nth(1));
    const folha = page.getByRole('dialog', { name: 'Semana 31/12/2023 a 06/01/2024' });
    await expect(folha.getByTestId('linha-dia')).toHaveCount(7);
    await expect(folha.getByTestId('linha-dia').nth(1)).toContainText('SEG01/01');
  });

  test('an empty answer shows the no-results panel, with the branch filter still there', async ({ page, request, baseURL }, info) => {
    await entrar(page);
    await marcarPagina(page, idPagina(info));
    await responder(request, baseURL as string, idPagina(info), '/vendasporprodutossemana', []);
    const r = await abrir(page, 'Por Semana', 'VendasPorSemanaView', 'Vendas por Semana');
    await expect(r.getByText('Não existem informações para serem mostradas.').first()).toBeVisible();
    await expect(r.getByText('Todas as Filiais').first()).toBeVisible();
  });

  test('the chart star pins the weekly chart and unpins it, leaving the menu\'s favourites alone', async ({ page }) => {
    await entrar(page);
    // The menu's star is set first, and the chart's star must still start unchecked: the two are
    // kept apart although both concern the weekly report. The menu's is read again at the end.
    await tocar(menu(page).getByRole('checkbox', { name: 'Favorito: Por Semana' }));
    await expect(menu(page).getByRole('checkbox', { name: 'Favorito: Por Semana' })).toHaveAttribute('aria-checked', 'true');
    let r = await abrir(page, 'Por Semana', 'VendasPorSemanaView', 'Vendas por Semana');
    let estrela = r.getByTestId('grafico-semana').first().getByRole('checkbox', { name: 'Favoritar gráfico' });
    await expect(estrela).toHaveAttribute('aria-checked', 'false');
    await tocar(estrela);
    await expect(estrela).toHaveAttribute('aria-checked', 'true');
    r = await voltarEAbrirDeNovo(page, 'Por Semana', 'VendasPorSemanaView', 'Vendas por Semana');
    estrela = r.getByTestId('grafico-semana').first().getByRole('checkbox', { name: 'Favoritar gráfico' });
    await expect(estrela).toHaveAttribute('aria-checked', 'true');
    await tocar(estrela);
    await expect(estrela).toHaveAttribute('aria-checked', 'false');
    await tocar(r.getByRole('button', { name: 'Voltar' }));
    await expect(menu(page).getByRole('checkbox', { name: 'Favorito: Por Semana' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the chart hint closes for good', async ({ page }) => {
    await entrar(page);
    // The second option is switched on so that the end of the test can tell whether closing the
    // hint left it alone. The record is written from outside the app, so the reload makes the app
    // start with it.
    await gravarConfiguracoes(page, new ConfiguracoesDeviceModel({ exibirHintToolTipGraficoSemana: true, exibirVendasComDevolucao: true }));
    await page.reload();
    await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
    let r = await abrir(page, 'Por Semana', 'VendasPorSemanaView', 'Vendas por Semana');
    const grafico = r.getByTestId('grafico-semana').first();
    await expect(grafico.getByText('VOCÊ SABIA?')).toBeVisible();
    await expect(grafico.getByText('Será possível visualizar os valores do gráfico clicando sobre ele.')).toBeVisible();
    await tocar(grafico.getByRole('button', { name: 'Fechar' }));
    await expect(grafico.getByRole('checkbox', { name: 'Favoritar gráfico' })).toBeVisible();
    await expect(grafico.locator('canvas')).toBeVisible();
    // This reload drops what the page held in memory, so a hint that stays away afterwards does so
    // because of stored state.
    await page.reload();
    await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
    r = await abrir(page, 'Por Semana', 'VendasPorSemanaView', 'Vendas por Semana');
    // Waiting for the star first matters: a count of 0 for the hint would also hold while the
    // chart is not drawn yet.
    await expect(r.getByTestId('grafico-semana').first().getByRole('checkbox', { name: 'Favoritar gráfico' })).toBeVisible();
    await expect(r.getByText('VOCÊ SABIA?')).toHaveCount(0);
    // The other options of the record stay as they were: today's sales come with returns.
    await tocar(r.getByRole('button', { name: 'Voltar' }));
    await expect(menu(page).getByText('Hoje (com devoluções)')).toBeVisible();
  });
});

test.describe('a turned tablet', () => {
  const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
  const dois = (n: number) => String(n).padStart(2, '0');
  // Each case opens a card far down its list. Month 21 gives 11 - 21 % 12 = 2, Março, and 2024 - 1
  // = 2023; week 29 starts 203 days before 28/07/2024, on 07/01/2024. The sheet's name in folha
  // must agree with this, so changing a list's length or start means working out indice and folha
  // again.
  const casos = [
    {
      nome: 'month',
      entrada: 'Por Mês' as const,
      tela: 'VendasPorMesView',
      titulo: 'Vendas por Mês',
      caminho: '/vendasporprodutosmes',
      // 24 months, newest first.
      resposta: Array.from({ length: 24 }, (_, i) => mes(`${MESES[11 - (i % 12)]} ${2024 - Math.floor(i / 12)}`, `${2024 - Math.floor(i / 12)}-${dois(12 - (i % 12))}-01`, 100 + i)),
      lista: 'lista-meses',
      cartao: 'cartao-mes',
      folha: 'Março 2023',
      indice: 21,
      margem: 150,
    },
    {
      nome: 'week',
      entrada: 'Por Semana' as const,
      tela: 'VendasPorSemanaView',
      titulo: 'Vendas por Semana',
      caminho: '/vendasporprodutossemana',
      // 30 weeks of 2024, newest first.
      resposta: Array.from({ length: 30 }, (_, i) => {
        // Date.UTC accepts days below 1 and rolls them into earlier months: for i = 4 the day is
        // 0, which is 30 June. Staying in UTC keeps toISOString on the same day whatever the
        // machine's time zone.
        const inicio = new Date(Date.UTC(2024, 6, 28 - 7 * i));
        const fim = new Date(inicio.getTime() + 6 * 86_400_000);
        const br = (d: Date) => `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
        return semana(`${br(inicio)} a ${br(fim)}`, inicio.toISOString().slice(0, 10), 100 + i);
      }),
      lista: 'lista-semanas',
      cartao: 'cartao-semana',
      folha: 'Semana 07/01/2024 a 13/01/2024',
      indice: 29,
      margem: 100,
    },
  ];
  for (const c of casos) {
    test(`the ${c.nome} sheet stays open at its width for the new size, over the same list`, async ({ page, request, baseURL }, info) => {
      test.skip(info.project.name === 'celular', 'only the analytics panel lets a phone turn');
      await entrar(page);
      await marcarPagina(page, idPagina(info));
      await responder(request, baseURL as string, idPagina(info), c.caminho, c.resposta);
      const r = await abrir(page, c.entrada, c.tela, c.titulo);
      const lista = r.getByTestId(c.lista);
      const cartao = lista.getByTestId(c.cartao).nth(c.indice);
      await cartao.scrollIntoViewIfNeeded();
      await tocar(cartao);
      const folha = page.getByRole('dialog', { name: c.folha });
      await expect(folha.getByTestId('linha-dia').first()).toBeVisible();
      // Marks the list drawn now: a list built anew would not carry it.
      await lista.evaluate((el) => el.setAttribute('data-marca-teste', 'antes'));

      for (const [largura, altura] of [[1280, 800], [1000, 800], [800, 1280], [1280, 800]]) {
        await page.setViewportSize({ width: largura, height: altura });
        await expect(folha).toBeVisible();
        const b = await caixa(folha);
        // The sheet keeps a height of 400 and its lower edge on the window's; only its width
        // follows the window. At 800x1280 the month sheet is 800 - 2 * 150 = 500 wide and starts
        // at y = 880. janela stands on both sides so that a failed comparison prints the size.
        expect({ janela: `${largura}x${altura}`, x: b.x, width: b.width, height: b.height, base: b.y + b.height }).toEqual({
          janela: `${largura}x${altura}`,
          x: c.margem,
          width: largura - 2 * c.margem,
          height: 400,
          base: altura,
        });
        await expect(folha.getByTestId('linha-dia').first()).toBeVisible();
        await expect(lista).toHaveAttribute('data-marca-teste', 'antes');
      }
    });
  }
});
