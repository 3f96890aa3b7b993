/*
 * Drives the sales-by-type report in the browser, from the menu entry to the request it sends and
 * what it draws from the answer. Each test calls preparar, then abrir, and works inside the
 * relatorio locator; what preparar returns is passed on to falha and also gives today's date.
 * Where the outgoing query matters, falha runs before the tap on Buscar and its result goes to
 * consultas, which hands back the request. Phone and tablet share the tests and part ways on
 * celular(info), since the phone keeps the chart behind a tab and has no tablet header.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { brDia, celular, colunasCabecalhoTablet, consultas, dialogo, escolherDia, escolherPeriodo, falha, isoDia, preparar, pressionarSecao, textosExatos } from './composicao-apoio';
import { tocar } from './toque';

const relatorio = (page: Page) => tela(page, 'VendasPorTiposView');

/**
 * The tests use the report's controls as soon as this returns, so it waits for the heading, which
 * shows the right report opened, and for Buscar, which shows its controls are there.
 */
async function abrir(page: Page): Promise<void> {
  await entrar(page);
  await tocar(menu(page).getByText('Por Tipo', { exact: true }));
  await expect(relatorio(page).getByRole('heading', { name: 'Vendas por Tipo' })).toBeVisible();
  await expect(relatorio(page).getByRole('button', { name: 'Buscar' })).toBeVisible();
}

test('the family level goes on the wire as tipo=familia; unclassified products read "Não Informado"', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vt');
  await abrir(page);
  const r = relatorio(page);
  // The button's name begins with its label and the level now chosen, so this match also proves
  // that the report starts at Classe.
  await tocar(r.getByRole('button', { name: /^Tipo Classe/ }));
  await tocar(dialogo(page).getByText('Família', { exact: true }));
  await expect(dialogo(page)).toHaveCount(0);
  // The tablet's header names the level at once, before any search.
  if (!celular(info)) await expect(r.locator('.kit-tablet-cabecalho')).toContainText('Família');
  await escolherPeriodo(page, relatorio(page), /^Mês Passado/);
  const marca = await falha(request, baseURL!, c, { path: '/api/vendasportipos' });
  await tocar(r.getByRole('button', { name: 'Buscar' }));

  const cartoes = r.getByTestId('lista-tipos').locator('article');
  await expect(cartoes.filter({ hasText: 'Não Informado' })).toHaveCount(1);
  await expect(cartoes.filter({ hasText: '1 - Vestuário' })).toHaveCount(1);
  // The month in hoje counts from 1 and Date's from 0, so m - 2 is the previous month, and day 0
  // of month m - 1 is that month's last day. For 2026-01-15 this gives Date(2026, -1, 1) and
  // Date(2026, 0, 0), that is 2025-12-01 to 2025-12-31: January needs no special case.
  const [a, m] = c.hoje.split('-').map(Number);
  const [pedido] = await consultas(request, baseURL!, '/vendasportipos', marca);
  // No branch was chosen, and ordemFilial still goes out, as the text '0'. Further fields in the
  // request would not fail this match.
  expect(pedido).toMatchObject({
    tipo: 'familia',
    ordemFilial: '0',
    dataInicio: isoDia(new Date(a, m - 2, 1)),
    dataFinal: isoDia(new Date(a, m - 1, 0)),
  });
});

test('shares of every row, each quantity with its own decimals, the totals with theirs', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vt');
  await abrir(page);
  const r = relatorio(page);
  await falha(request, baseURL!, c, {
    path: '/api/vendasportipos',
    body: [
      { codigo_Tipo: 12, nome_Tipo: 'Bebidas', quantidade: 1.5, preco_Final_Somado: 30.0, qtde_Fracionada_Casas_Decimais: 3 },
      { codigo_Tipo: -2, nome_Tipo: 'Outros', quantidade: 2.25, preco_Final_Somado: 10.0, qtde_Fracionada_Casas_Decimais: 0 },
    ],
  });
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  const cartoes = r.getByTestId('lista-tipos').locator('article');
  await expect(cartoes).toHaveCount(2);
  // The two rows add up to 30 + 10 = 40, so the shares are 30/40 = 75% and 10/40 = 25%. The row
  // with the negative code counts like the other.
  expect(await textosExatos(r.locator('.participacao-chip'))).toEqual(['75,00%', '25,00%']);
  // Each row's qtde_Fracionada_Casas_Decimais sets its format: 1.5 with 3 decimals reads 1,500 and
  // 2.25 with 0 reads 2.
  expect(await textosExatos(r.locator('.participacao-quantidade'))).toEqual(['1,500', '2']);
  await expect(cartoes.nth(1)).toContainText('Outros');
  // The total adds the raw quantities, 1.5 + 2.25 = 3.75; adding the displayed 1,500 and 2 would
  // give 3,5.
  await expect(r.locator('.kit-totais').first()).toContainText('3,75');

  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Gráfico' }));
  const secoes = r.locator('.grafico-pizza-secao');
  await expect(secoes).toHaveCount(2);
  expect(await textosExatos(r.locator('.grafico-pizza-badge text'))).toEqual(['75,00 %', '25,00 %']);
  await pressionarSecao(r, 0, () => expect(r.getByTestId('rotulo-grafico')).toHaveText('Bebidas'));
});

test('custom period: a start after the end is refused with the warning; the search sends the chosen days', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vt');
  await abrir(page);
  const r = relatorio(page);
  await escolherPeriodo(page, relatorio(page), 'Personalizado');
  const hoje = brDia(c.hoje);
  const [a, m, d] = c.hoje.split('-').map(Number);
  // Date carries a day outside the month into the neighbouring one, so the test also holds at a
  // month's edge: on 2026-12-31, d + 1 is day 32 of December and becomes 2027-01-01.
  const ontem = isoDia(new Date(a, m - 1, d - 1));
  const amanha = isoDia(new Date(a, m - 1, d + 1));

  await tocar(r.getByRole('button', { name: `De ${hoje}` }));
  await escolherDia(page, amanha);
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText('Atenção');
  await expect(alerta).toContainText('A data de início deve ser anterior a data final.');
  await tocar(alerta.getByRole('button', { name: 'OK' }));
  await expect(alerta).toHaveCount(0);

  // Finding the button still named with today shows that the refused start was not kept.
  await tocar(r.getByRole('button', { name: `De ${hoje}` }));
  await escolherDia(page, ontem);
  await tocar(r.getByRole('button', { name: `Até ${hoje}` }));
  // The start is yesterday by now, so an end two days ago falls before it and brings the other
  // warning.
  await escolherDia(page, isoDia(new Date(a, m - 1, d - 2)));
  await expect(page.getByRole('alertdialog')).toContainText('A data final deve ser posterior a data de início.');
  await tocar(page.getByRole('alertdialog').getByRole('button', { name: 'OK' }));

  const marca = await falha(request, baseURL!, c, { path: '/api/vendasportipos' });
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await expect(r.getByTestId('lista-tipos').locator('article').first()).toBeVisible();
  const [pedido] = await consultas(request, baseURL!, '/vendasportipos', marca);
  // The accepted start goes out, while the end is still today: the refused one left no trace. The
  // level is the untouched default, classe.
  expect(pedido).toMatchObject({ tipo: 'classe', dataInicio: ontem, dataFinal: c.hoje });
});

test('the chart\'s star pins it: opened again, the chart shows it ticked', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vt');
  await abrir(page);
  const corpo = [{ codigo_Tipo: 7, nome_Tipo: 'Bebidas', quantidade: 1.0, preco_Final_Somado: 5.0, qtde_Fracionada_Casas_Decimais: 0 }];
  await falha(request, baseURL!, c, { path: '/api/vendasportipos', body: corpo });
  let r = relatorio(page);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Gráfico' }));
  // A function, so that the star is looked up afresh on the report both before and after it is
  // left and opened again.
  const estrela = () => relatorio(page).getByRole('checkbox', { name: 'Favoritar gráfico' });
  await expect(estrela()).toHaveAttribute('aria-checked', 'false');
  await tocar(estrela());
  await expect(estrela()).toHaveAttribute('aria-checked', 'true');

  await tocar(r.getByRole('button', { name: 'Voltar' }));
  await tocar(menu(page).getByText('Por Tipo', { exact: true }));
  r = relatorio(page);
  await expect(r.getByRole('button', { name: 'Buscar' })).toBeVisible();
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Gráfico' }));
  await expect(estrela()).toHaveAttribute('aria-checked', 'true');
  // Tapping a ticked star must untick it, so the test ends with the chart no longer pinned.
  await tocar(estrela());
  await expect(estrela()).toHaveAttribute('aria-checked', 'false');
});

test('the tablet header: "Filial", "Tipo" and "Período", each a quarter of the screen\'s width; the phone keeps its tabs', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vt');
  await abrir(page);
  const r = relatorio(page);
  if (celular(info)) {
    await expect(r.locator('.kit-tablet-cabecalho')).toHaveCount(0);
    await expect(r.getByRole('tab')).toHaveCount(3);
    return;
  }
  await expect(r.locator('.kit-tablet-cabecalho')).toBeVisible();
  // Three columns of a quarter each leave the last quarter of the header unchecked here. On a 1280
  // px screen each would be 320 px wide.
  const quarto = page.viewportSize()!.width / 4;
  const colunas = await colunasCabecalhoTablet(r);
  expect(colunas.map(({ legenda, texto }) => [legenda, texto])).toEqual([
    ['Filial', 'Todas as Filiais'],
    ['Tipo', 'Classe'],
    ['Período', `${brDia(c.hoje)} - ${brDia(c.hoje)}`],
  ]);
  // With 0 digits toBeCloseTo allows a difference below half a pixel, and the legend passed as
  // message names the column that failed.
  for (const coluna of colunas) expect(coluna.largura, coluna.legenda).toBeCloseTo(quarto, 0);
});
