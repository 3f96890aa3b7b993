/*
 * Runs the sales-by-product report in its phone and tablet layouts and checks its cards, shares,
 * pie sections and filter header. A test calls preparar first and passes the result to falha for
 * each answer it registers, then opens the report and searches. Fixed rows make the shares exact;
 * one test takes the simulator's own answer instead, and one makes the branch list fail. On the
 * phone, results and chart sit on separate tabs, so the steps behind celular switch tabs first.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { brDia, buscarMesPassado, celular, colunasCabecalhoTablet, falha, preparar, pressionarSecao, textosExatos, type Contexto } from './composicao-apoio';
import { tocar } from './toque';

const relatorio = (page: Page) => tela(page, 'VendasPorProdutosView');

/**
 * The code is the order less 90000, so 91001 becomes 1001 and its card reads 1001 - Blusa Viscose.
 * The remainder row has order 0 and gets an empty code as well as an empty name; the name Outros
 * on screen is not in the answer.
 */
const linha = (ordem: number, nome: string, valor: number, quantidade = 2.0) => ({
  ordem_Prod_Serv: ordem,
  nome_Prod_Serv: nome,
  codigo_Prod_Serv: ordem > 1 ? String(ordem - 90000) : '',
  quantidade,
  preco_Final_Somado: valor,
  preco_Fracionado_Casas_Decimais: 2,
  qtde_Fracionada_Casas_Decimais: 0,
});

// Nine products worth 100 in all, the second one with a value of 0, and the remainder row worth 25.
const DEZ_LINHAS = [
  linha(91001, 'Blusa Viscose', 40),
  linha(91002, 'Amostra Grátis', 0, 1),
  linha(91003, 'Calça Jeans', 20),
  linha(91004, 'Camisa Polo', 10),
  linha(91005, 'Tênis Lona', 10),
  linha(91006, 'Toalha de Banho', 5),
  linha(91007, 'Chinelo Slide', 5),
  linha(91008, 'Bermuda Sarja', 5),
  linha(91009, 'Regata Alça Fina', 5),
  linha(0, '', 25, 30),
];

/**
 * Ends only once Buscar is visible. A failed branch list keeps that button away until the retry,
 * as a test below shows, so callers can search straight after this.
 */
async function abrir(page: Page): Promise<void> {
  await entrar(page);
  await tocar(menu(page).getByText('Por Produto', { exact: true }));
  await expect(relatorio(page).getByRole('heading', { name: 'Vendas por Produto' })).toBeVisible();
  await expect(relatorio(page).getByRole('button', { name: 'Buscar' })).toBeVisible();
}

/**
 * The answer is registered before the tap; the other way round, the search could get the
 * simulator's own rows. falha serves here for an ordinary answer, with no status given.
 */
async function buscar(page: Page, c: Contexto, request: Parameters<typeof falha>[0], baseURL: string) {
  await falha(request, baseURL, c, { path: '/api/vendasporprodutos', body: DEZ_LINHAS });
  await tocar(relatorio(page).getByRole('button', { name: 'Buscar' }));
}

test('ten rows ending in the remainder: nine cards with their shares, "Mostrar Outros" adds "Outros"', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vp');
  await abrir(page);
  await buscar(page, c, request, baseURL!);
  const r = relatorio(page);
  const cartoes = r.getByTestId('lista-produtos').locator('article');
  await expect(cartoes).toHaveCount(9);
  await expect(cartoes.first()).toContainText('1001 - Blusa Viscose');
  // Shares of the nine shown: 40 of 100, and so on; the remainder is out of the base.
  expect(await textosExatos(r.locator('.participacao-chip'))).toEqual(
    ['40,00%', '0,00%', '20,00%', '10,00%', '10,00%', '5,00%', '5,00%', '5,00%', '5,00%'],
  );
  // The totals count the remainder too.
  await expect(r.getByText('VENDAS', { exact: true })).toBeVisible();
  await expect(r.getByText('VALOR', { exact: true })).toBeVisible();

  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Gráfico' }));
  const chave = r.getByRole('switch', { name: 'Mostrar Outros' });
  await expect(chave).toHaveAttribute('aria-checked', 'false');
  // The zero row draws no section: eight of the nine.
  await expect(r.locator('.grafico-pizza-secao')).toHaveCount(8);
  // With the remainder switched on, the base grows from 100 to 125: Outros is 25 / 125 = 20% and
  // Blusa Viscose drops from 40% to 40 / 125 = 32%. Sections go from eight to nine but cards from
  // nine to ten, because the zero row has a card and no section.
  await tocar(chave);
  await expect(r.locator('.grafico-pizza-secao')).toHaveCount(9);
  await expect(r.locator('.grafico-pizza-secao').last()).toHaveAttribute('aria-label', 'Outros: 20,00 %');

  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Resultado' }));
  await expect(cartoes).toHaveCount(10);
  await expect(cartoes.last()).toContainText('Outros');
  expect((await textosExatos(r.locator('.participacao-chip'))).slice(0, 1)).toEqual(['32,00%']);
});

test('pie touch labels: the touched section names its row; the box goes once the finger lifts', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vp');
  await abrir(page);
  await buscar(page, c, request, baseURL!);
  const r = relatorio(page);
  if (celular(info)) await tocar(r.getByRole('tab', { name: 'Gráfico' }));
  const secoes = r.locator('.grafico-pizza-secao');
  await expect(secoes).toHaveCount(8);
  // The second section drawn is the third row: the zero row has none.
  const rotulo = r.getByTestId('rotulo-grafico');
  // The checks run inside the callback, while the section is still held, because the label is gone
  // after the touch ends.
  await pressionarSecao(r, 1, async () => {
    await expect(rotulo).toHaveText('Calça Jeans');
    await expect(secoes.nth(1)).toHaveAttribute('data-tocada', 'true');
  });
  await expect(rotulo).toHaveCount(0);
  await expect(r.getByRole('checkbox', { name: 'Favoritar gráfico' })).toHaveAttribute('aria-checked', 'false');
});

test('the simulator\'s answer: nine products and the remainder, the search on the list tab', async ({ page, request, baseURL }, info) => {
  await preparar(page, request, baseURL!, info, 'vp');
  await abrir(page);
  const r = relatorio(page);
  await buscarMesPassado(page, r, info);
  await expect(r.getByTestId('lista-produtos').locator('article')).toHaveCount(9);
});

test('a branch list that fails to load shows the failure panel; its retry starts the report again', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vp');
  await entrar(page);
  // Registered after signing in, so that the single failure is spent on opening the report, and
  // limited to one time, so that the retry gets through. abrir is not used because it would wait
  // for Buscar, which appears here only after the retry.
  await falha(request, baseURL!, c, { path: '/api/filiais', status: 503, times: 1 });
  await tocar(menu(page).getByText('Por Produto', { exact: true }));
  const r = relatorio(page);
  await expect(r.getByRole('alert')).toContainText('Falha ao carregar as informações, por favor tente novamente.');
  await tocar(r.getByText('Tentar novamente'));
  await expect(r.getByRole('button', { name: 'Buscar' })).toBeVisible();
  await expect(r.getByRole('button', { name: 'Filial' }).first()).toContainText('Todas as Filiais');
});

test('the filters over the rows: on the tablet "Filial" and "Período" over their values, all at 12 px; on the phone the list\'s header', async ({ page, request, baseURL }, info) => {
  const c = await preparar(page, request, baseURL!, info, 'vp');
  await abrir(page);
  const r = relatorio(page);
  // Both ends are today, the period the report starts with before the filter is touched.
  const periodo = `${brDia(c.hoje)} - ${brDia(c.hoje)}`;
  if (celular(info)) {
    await expect(r.locator('.kit-tablet-cabecalho')).toHaveCount(0);
    await buscar(page, c, request, baseURL!);
    await expect(r.locator('.kit-lista-cabecalho-titulo')).toHaveText('Todas as Filiais');
    await expect(r.locator('.kit-lista-cabecalho-periodo')).toHaveText(periodo);
    return;
  }
  await expect(r.locator('.kit-tablet-cabecalho')).toBeVisible();
  const colunas = await colunasCabecalhoTablet(r);
  // Comparing whole arrays also fails on an extra or missing column, or on the two being swapped.
  expect(colunas.map(({ legenda, texto, tamanhoLegenda, pesoLegenda, tamanhoTexto }) => [legenda, texto, tamanhoLegenda, pesoLegenda, tamanhoTexto])).toEqual([
    ['Filial', 'Todas as Filiais', '12px', '800', '12px'],
    ['Período', periodo, '12px', '800', '12px'],
  ]);
});
