/*
 * Checks the sales goals, profitability by product and grouped stock screens against answers made
 * to measure or the simulator's own data. Where a test needs fixed figures, `marcarPagina` first
 * puts a mark on the page's requests, then `falha` or `contador` registers a rule for that mark,
 * and only then does the test sign in and open the screen; a rule registered later could miss the
 * request it is meant for. The mark also keeps one test's rules away from pages running in
 * parallel. Phone and wide layouts show the same data differently, so many checks branch on
 * `celular`.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { contador, falha, marcarPagina, usos } from './movimentacoes-apoio';
import { tocar } from './toque';

/**
 * Every project with another name takes the wide-layout branch in the tests below.
 */
const celular = (info: TestInfo) => info.project.name === 'celular';

/** Opens a menu entry (the last one of that text: "Geral" is also an area's title). */
async function abrir(page: Page, entrada: string, nomeTela: string, titulo: string): Promise<Locator> {
  await tocar(menu(page).getByText(entrada, { exact: true }).last());
  const r = tela(page, nomeTela);
  // The heading is part of the check because "Geral" and "Minha Meta" both open
  // `MetaDeVendasView`; only the title tells which of the two modes is showing.
  await expect(r.getByRole('heading', { name: titulo })).toBeVisible();
  return r;
}

/**
 * The envelope of a paged answer: rows in `lista`, totals in `cabecalho`. The goal tests pass an
 * empty `cabecalho`, while the profitability and stock tests fill it with the sums they expect on
 * screen.
 */
const pagina = (linhas: unknown[], cabecalho: unknown) => ({ lista: linhas, cabecalho, id: 'x', partition: 'p', proxima: null });

/**
 * A company goal by default. `campos` is spread last, so a test can replace any field, as the
 * employee's goal does with `tipo_Meta` 'F' and a branch. The `ordem` 907 is the same number the
 * rows of `linhaMeta` carry in `ordem_Meta_Avancada`; keep the two equal.
 */
const meta = (campos: Record<string, unknown> = {}) => ({
  codigo: 7,
  nome: 'Meta Teste',
  ordem: 907,
  ordem_Filial: null,
  codigo_Filial: null,
  nome_Filial: null,
  data_Inicial: '2025-03-01T00:00:00',
  data_Final: '2025-03-31T00:00:00',
  tipo_Meta: 'E',
  ...campos,
});

/**
 * One result row, with the remaining amount and the percentage worked out from the arguments: 1000
 * and 250 give 750 to go and 25 %. `periodo` must not be 0, as the division would then give no
 * usable number. The day's figures are fixed at 40 of 100, which is where the "40%" expected in
 * the DIA regions comes from.
 */
const linhaMeta = (nome: string, periodo: number, realizada: number, ateHoje: number, campos: Record<string, unknown> = {}) => ({
  ordem: 1,
  ordem_Meta_Avancada: 907,
  ordem_Funcionario_Filial: 11,
  codigo_Funcionario_Filial: 1,
  nome_Funcionario_Filial: nome,
  valor_Meta_Hoje: 100.0,
  valor_Meta_Realizada_Hoje: 40.0,
  valor_Meta_Ate_Hoje: ateHoje,
  valor_Meta_Periodo: periodo,
  valor_Meta_Realizada: realizada,
  valor_Meta_Realizar: periodo - realizada,
  percentual_Realizado: (realizada * 100) / periodo,
  ...campos,
});

test.describe('sales goals', () => {
  test('an empty goal catalogue shows the no-goal message', async ({ page, request, baseURL }, info) => {
    const id = await marcarPagina(page, info, 'mv');
    // An empty list with status 200, not an error: the screen must tell "no goals" apart from a
    // failed request. `times: 1` limits the rule to one request.
    await falha(request, baseURL as string, id, { path: '/api/metavendaavancada', status: 200, body: [], times: 1 });
    await entrar(page);
    const r = await abrir(page, 'Geral', 'MetaDeVendasView', 'Meta de Vendas - Geral');
    await expect(r.getByText('Não foram encontradas metas que o funcionário possa visualizar.')).toBeVisible();
    if (celular(info)) {
      await expect(r.getByTestId('contagem-metas')).toHaveText('0');
    } else {
      // The two prompts differ only in letter case. Without `exact` the match ignores case, each
      // locator would find both, and the strict check would fail.
      await expect(r.getByText('SELECIONE UMA META', { exact: true })).toBeVisible();
      await expect(r.getByText('Selecione uma meta', { exact: true })).toBeVisible();
    }
  });

  test('bars: 25 % red, 70 % green, and a projection marker with "PROJETADO"; a card opens its sheet', async ({ page, request, baseURL }, info) => {
    const base = baseURL as string;
    const id = await marcarPagina(page, info, 'mv');
    await falha(request, base, id, { path: '/api/metavendaavancada', status: 200, body: [meta()], times: 1 });
    // The last two arguments are the amount sold and the amount expected by today. With a goal of
    // 1000, 250 gives 25 % and 700 gives 70 %. The third row sold 800 but should have reached 900,
    // so it is the one behind its projection; the first two have 0 there, and the 70 % card is
    // checked to have no marker.
    const linhas = [
      linhaMeta('Filial Vinte e Cinco', 1000.0, 250.0, 0.0),
      linhaMeta('Filial Setenta', 1000.0, 700.0, 0.0),
      linhaMeta('Filial Projetada', 1000.0, 800.0, 900.0),
    ];
    await falha(request, base, id, { path: '/api/metavendaavancadadetalhes/resultadometavendas', status: 200, body: pagina(linhas, {}) });
    await entrar(page);
    const r = await abrir(page, 'Geral', 'MetaDeVendasView', 'Meta de Vendas - Geral');
    // Cards are picked by contained text, so no branch name in the rows may be part of another, or
    // the locator would match two cards and fail.
    const cartao = (nome: string) => r.getByTestId('cartao-meta').filter({ hasText: nome });
    const barra = (nome: string) => cartao(nome).getByTestId('barra-meta');

    await expect(barra('Filial Vinte e Cinco')).toHaveAttribute('data-cor', 'vermelho');
    await expect(barra('Filial Vinte e Cinco')).toContainText('25%');
    await expect(barra('Filial Setenta')).toHaveAttribute('data-cor', 'verde');
    await expect(barra('Filial Setenta')).toContainText('70%');
    await expect(cartao('Filial Setenta').getByTestId('projecao-meta')).toHaveCount(0);
    // Behind the projection: red, though 80 % alone would be green; the marker at 90 % of the bar.
    await expect(barra('Filial Projetada')).toHaveAttribute('data-cor', 'vermelho');
    // 900 expected of 1000 is 0.9, written with four decimals. The text checked below shows the
    // share really sold instead, 800 of 1000, as 80,00%.
    await expect(barra('Filial Projetada')).toHaveAttribute('data-projecao', '0.9000');
    await expect(cartao('Filial Projetada').getByTestId('projecao-meta')).toContainText('PROJETADO dia');
    await expect(cartao('Filial Projetada').getByTestId('projecao-meta')).toContainText('(80,00%)');
    await expect(cartao('Filial Setenta')).toContainText('01/03/2025');
    await expect(cartao('Filial Setenta')).toContainText('31/03/2025');
    if (celular(info)) {
      await expect(r.getByText('META SELECIONADA')).toBeVisible();
      await expect(r.getByText('7 - META TESTE')).toBeVisible();
    } else {
      await expect(r.getByTestId('grade-metas').first()).toHaveClass(/mv-grade--3/);
      await expect(r.getByText('POR EMPRESA')).toBeVisible();
    }

    await tocar(cartao('Filial Setenta'));
    // The sheet is looked up from `page`, not from `r`, so the check does not depend on it being
    // drawn inside the screen's own element.
    const folha = page.getByRole('dialog', { name: 'Detalhes da meta' });
    await expect(folha.getByText('META POR EMPRESA')).toBeVisible();
    await expect(folha.getByRole('region', { name: 'DIA' })).toContainText('40%');
    await expect(folha.getByRole('region', { name: 'PERÍODO' })).toContainText('70%');
  });

  test("the employee's own goal: the day and period cards of the employee's row", async ({ page, request, baseURL }, info) => {
    const base = baseURL as string;
    const id = await marcarPagina(page, info, 'mv');
    await falha(request, base, id, { path: '/api/metavendaavancada', status: 200, body: [meta({ tipo_Meta: 'F', codigo_Filial: 1, nome_Filial: 'Matriz Centro' })], times: 1 });
    // The wanted row, 101, is deliberately second. Taking the first row would show 100 of 2000,
    // that is 5 %, instead of the 550 of 1000 that gives the 55 % checked below.
    const linhas = [linhaMeta('Outra Pessoa', 2000.0, 100.0, 0.0, { ordem_Funcionario_Filial: 999 }), linhaMeta('Ana', 1000.0, 550.0, 0.0, { ordem_Funcionario_Filial: 101 })];
    await falha(request, base, id, { path: '/api/metavendaavancadadetalhes/resultadometavendas', status: 200, body: pagina(linhas, {}) });
    await entrar(page);
    const r = await abrir(page, 'Minha Meta', 'MetaDeVendasView', 'Meta de Vendas - Minha Meta');
    const periodo = r.getByRole('region', { name: 'PERÍODO' });
    // 55 % is blue, a third colour between the red of 25 % and the green of 70 % in the bars test.
    await expect(periodo.getByTestId('barra-meta')).toHaveAttribute('data-cor', 'azul');
    await expect(periodo).toContainText('55%');
    await expect(periodo).toContainText('1.000');
    await expect(r.getByRole('region', { name: 'DIA' })).toContainText('40%');
    if (!celular(info)) {
      await expect(r.getByText('1 - Matriz Centro')).toBeVisible();
      await expect(r.getByText('POR FUNCIONÁRIO')).toBeVisible();
    }
  });

  // No answers are registered here: the goals come from the simulator, whose catalogue must hold
  // at least goals 1 to 3 under the names matched below, with exactly three counted on the phone.
  test('the goal dialog lists the catalogue, marks the chosen goal and a pick searches the new one', async ({ page }, info) => {
    await entrar(page);
    const r = await abrir(page, 'Geral', 'MetaDeVendasView', 'Meta de Vendas - Geral');
    await expect(r.getByTestId('cartao-meta').first()).toBeVisible();
    if (celular(info)) {
      await expect(r.getByTestId('contagem-metas')).toHaveText('3');
      await tocar(r.getByRole('button', { name: 'Metas', exact: true }));
      const dialogo = page.getByRole('dialog', { name: 'Filtros' });
      await expect(dialogo.getByRole('switch', { name: 'Considerar Serviços' })).toBeVisible();
      // Goal 1 is already selected before any pick, so choosing goal 2 below is a real change.
      await expect(dialogo.getByRole('option', { selected: true })).toHaveText(/^1 - Meta Mensal/);
      await tocar(dialogo.getByRole('option', { name: /^2 - Meta Mensal/ }));
      await expect(dialogo).toHaveCount(0);
      // The pattern is case-sensitive and reads the element's text content, so the name must be in
      // capitals in the DOM itself; capitals made by CSS would not match.
      await expect(r.locator('.mv-selecionada-texto')).toHaveText(/^2 - META MENSAL/);
    } else {
      await tocar(r.getByRole('button', { name: 'Meta', exact: true }));
      const dialogo = page.getByRole('dialog', { name: 'Metas' });
      // Goal 3 is an employee goal, so the pick also has to change the grouping label to "POR
      // FUNCIONÁRIO", which shows that the new goal reached the results and not just the button.
      await tocar(dialogo.getByRole('option', { name: /^3 - Meta por Vendedor/ }));
      await expect(dialogo).toHaveCount(0);
      await expect(r.getByText('POR FUNCIONÁRIO')).toBeVisible();
      // The button is found by its accessible name, which stays "Meta", while its visible text
      // changes to the chosen goal. The filter buttons of the other screens are checked in the
      // same way.
      await expect(r.getByRole('button', { name: 'Meta', exact: true })).toHaveText(/3 - Meta por Vendedor/);
    }
    await expect(r.getByTestId('cartao-meta').first()).toBeVisible();
  });

  test('the own goal against the simulator: a company goal shows the company total', async ({ page }) => {
    await entrar(page);
    const r = await abrir(page, 'Minha Meta', 'MetaDeVendasView', 'Meta de Vendas - Minha Meta');
    await expect(r.getByRole('region', { name: 'DIA' })).toBeVisible();
    await expect(r.getByRole('region', { name: 'PERÍODO' }).getByTestId('barra-meta')).toBeVisible();
  });
});

test.describe('profitability by product', () => {
  test('defaults from the menu, a search, and the totals', async ({ page, request, baseURL }, info) => {
    const base = baseURL as string;
    const id = await marcarPagina(page, info, 'lp');
    // The figures agree with each other: 1234.5 less a cost of 1000.25 leaves a profit of 234.25.
    // As the only row, it holds 100 % of each share, and the header passed below repeats its
    // amounts as the totals.
    const linha = {
      codigo_Prod_Serv: '123',
      nome_Prod_Serv: 'Camiseta Básica',
      preco_Final_Somado: 1234.5,
      quantidade: 12.5,
      preco_Custo_Somado: 1000.25,
      lucro: 234.25,
      percentual_Vendas: 100.0,
      percentual_Valor: 100.0,
      percentual_Lucro: 100.0,
      percentual_Total: 18.97,
    };
    // The id is kept so that `usos` can later tell how many requests this rule answered.
    const pedidos = await falha(request, base, id, {
      path: '/api/lucratividadeporproduto',
      status: 200,
      body: pagina([linha], { preco_Final_Somado: 1234.5, quantidade: 12.5, preco_Custo_Somado: 1000.25, lucro: 234.25 }),
    });
    await entrar(page);
    const r = await abrir(page, 'Lucratividade por Produto', 'LucratividadePorProdutoView', 'Lucratividade por Produto');
    // The defaults are read before the search, while nothing has touched the filters yet.
    await expect(r.getByRole('button', { name: 'Filiais', exact: true })).toHaveText('Todas as Filiais');
    await expect(r.getByRole('button', { name: 'Tabela', exact: true })).toHaveText('Usar o custo do momento da venda');
    await expect(r.getByRole('button', { name: 'Ordem', exact: true })).toHaveText('Nome');
    if (celular(info)) {
      // The search button is written in capitals on the phone and not on the wide layout; with
      // `exact` the case counts, so each branch needs its own name.
      await tocar(r.getByRole('button', { name: 'BUSCAR', exact: true }));
    } else {
      await expect(r.getByText('Custo', { exact: true })).toBeVisible();
      await expect(r.getByText('Selecione o filtro desejado para obter o resultado.')).toBeVisible();
      await tocar(r.getByRole('button', { name: 'Buscar', exact: true }));
    }
    const cartao = r.getByTestId('cartao-lucratividade');
    await expect(cartao).toContainText('123 - Camiseta Básica');
    // Quantities drop trailing zeros (12.5 becomes 12,5), while amounts and percentages keep two
    // decimals.
    await expect(cartao).toContainText('12,5 (100,00%)');
    await expect(cartao).toContainText('R$ 1.234,50 (100,00%)');
    await expect(cartao).toContainText('R$ 1.000,25');
    // Exactly one request: opening the screen must not search by itself, and one tap must not
    // search twice. It is read after the card appears, when the answer has surely been served.
    expect(await usos(request, base, pedidos)).toBe(1);
    const totais = r.getByTestId('totais-lucratividade');
    // On the phone the totals stay behind a prompt and open in a sheet; the wide layout shows them
    // in place.
    if (celular(info)) {
      await expect(totais).toContainText('Clique aqui para visualizar os totais');
      await tocar(totais.getByText('Clique aqui para visualizar os totais'));
      const folha = page.getByTestId('folha-totais');
      await expect(folha).toContainText('Vendas');
      await expect(folha).toContainText('12,5');
      await expect(folha).toContainText('R$ 1.234,50');
      await expect(folha).toContainText('R$ 1.000,25');
      await expect(folha).toContainText('R$ 234,25');
    } else {
      for (const t of ['VENDAS', 'VALOR', 'CUSTO', 'LUCRO']) await expect(totais).toContainText(t);
      await expect(totais).toContainText('234');
    }
  });
});

test.describe('grouped stock', () => {
  test('grade with all branches: the single-branch alert and no request', async ({ page, request, baseURL }, info) => {
    const base = baseURL as string;
    const id = await marcarPagina(page, info, 'ep');
    // This rule has no status or body: requests would pass through to the simulator and only be
    // counted. It is set before sign-in so that a search made on opening the screen would be
    // counted too.
    const pedidos = await contador(request, base, id, '/api/estoqueprodutoagrupado');
    await entrar(page);
    const r = await abrir(page, 'Estoque Agrupado', 'EstoqueProdutoAgrupadoView', 'Estoque Agrupado');
    await expect(r.getByRole('button', { name: 'Classe', exact: true })).toHaveText('Todas as Classes');
    await tocar(r.getByRole('button', { name: 'Tipo', exact: true }));
    // Ionic can keep closed modals in the DOM with the `overlay-hidden` class, so the selector
    // leaves those out and looks for "Grade" only in the open one.
    await tocar(page.locator('ion-modal:not(.overlay-hidden)').getByText('Grade', { exact: true }));
    // Waits until the choice has reached the filter. Searching sooner could still use the previous
    // type, and the alert would not appear.
    await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('Grade');
    await tocar(r.getByRole('button', { name: celular(info) ? 'BUSCAR' : 'Buscar', exact: true }));
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Para os produtos com grade ou edição, selecione apenas uma filial antes de buscar.');
    await expect(alerta).toContainText('Atenção');
    await tocar(alerta.getByRole('button', { name: 'OK', exact: true }));
    await expect(alerta).toHaveCount(0);
    // The phone splits filter and results into tabs; a refused search must leave the user on the
    // filter, where the branch can be changed.
    if (celular(info)) await expect(r.getByRole('tab', { name: 'Filtro' })).toHaveAttribute('aria-selected', 'true');
    // Read last, after the alert was closed, so a request sent on dismissing it would have a
    // chance to be counted as well.
    expect(await usos(request, base, pedidos)).toBe(0);
  });

  test('a product with three decimals shows "2,500 UN" and the total with two decimals', async ({ page, request, baseURL }, info) => {
    const base = baseURL as string;
    const id = await marcarPagina(page, info, 'ep');
    // The number of decimals comes with each row: 2.5 with `qtde_Fracionada_Casas_Decimais` 3 is
    // shown as 2,500, followed by the sales unit.
    const linha = {
      codigo: '555',
      nome: 'Fio de Algodão',
      quantidade: 2.5,
      nome_Unidade_Venda: 'UN',
      data_Alteracao: '2025-03-05T10:00:00',
      qtde_Fracionada_Casas_Decimais: 3,
    };
    // The second row has null code and name and leaves out the quantity, unit and date altogether,
    // so the screen has to cope with both null and absent fields.
    await falha(request, base, id, { path: '/api/estoqueprodutoagrupado', status: 200, body: pagina([linha, { codigo: null, nome: null }], { quantidade: 2.5 }) });
    await entrar(page);
    const r = await abrir(page, 'Estoque Agrupado', 'EstoqueProdutoAgrupadoView', 'Estoque Agrupado');
    await tocar(r.getByRole('button', { name: celular(info) ? 'BUSCAR' : 'Buscar', exact: true }));
    const cartao = r.getByTestId('cartao-estoque').first();
    await expect(cartao).toContainText('555 - Fio de Algodão');
    await expect(cartao).toContainText('2,500 UN');
    // Day and month differ in the sample date, so swapping them would show 03/05/2025 and fail.
    await expect(cartao).toContainText('05/03/2025');
    // A row without code, name or date is still drawn.
    await expect(r.getByTestId('cartao-estoque').nth(1)).toContainText('- - -');
    await expect(r.getByTestId('totais-estoque')).toContainText('QUANTIDADE');
  });
});
