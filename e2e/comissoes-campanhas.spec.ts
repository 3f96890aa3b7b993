/*
 * Drives the commission and campaign reports by seller through the real menu, on phone and tablet
 * layouts, and checks both what is drawn and what was sent. The `c` fixture fixes the clock, tags
 * the page's requests with a unique header value and logs in before each test body runs. `pedidos`
 * later reads the simulator's request log and keeps the entries carrying that tag, so tests
 * sharing the server do not see each other's traffic. The scrolling helpers bring rows into being
 * that the list has not drawn yet.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { agoraDoTeste } from './relogio';
import { contrasteDoTexto } from './pessoa-apoio';
import { tocar } from './toque';

const CABECALHO_PAGINA = 'x-teste-pagina';

interface Contexto {
  idPagina: string;
}

interface Pedido {
  path: string;
  query: [string, string | null][];
  headers: Record<string, string>;
}

/**
 * Chosen by the Playwright project's name; any project not called "celular" is checked against the
 * tablet layout.
 */
const celular = (info: TestInfo) => info.project.name === 'celular';

const teste = test.extend<{ c: Contexto }>({
  c: async ({ page }, usar, info) => {
    await page.clock.setFixedTime(agoraDoTeste());
    // The retry number is part of the id, so a repeated run does not count the requests its failed
    // predecessor left in the log.
    const idPagina = `comissoes-${info.testId}-${info.project.name}-${info.retry}`;
    // Set before `entrar`, so that the requests made from login onwards already carry the tag.
    await page.setExtraHTTPHeaders({ [CABECALHO_PAGINA]: idPagina });
    await entrar(page);
    await usar({ idPagina });
  },
});

/** This page's requests to `caminho`, in order, without the credential keys. */
async function pedidos(request: APIRequestContext, baseURL: string, c: Contexto, caminho: string): Promise<[string, string | null][][]> {
  // The path is compared again below, so the result holds exact matches whatever the server's own
  // `path` filter lets through. Dropping keys that start with "_" leaves only the report's
  // parameters.
  const lista = (await (await request.get(`${baseURL}/__sim/requests?path=${caminho}`)).json()) as Pedido[];
  return lista
    .filter((p) => p.path === caminho && p.headers[CABECALHO_PAGINA] === c.idPagina)
    .map((p) => p.query.filter(([k]) => !k.startsWith('_')));
}

async function rolarLista(r: Locator, quanto: number | 'inicio'): Promise<void> {
  // An Ionic content scrolls an inner element, not itself, so that element is asked for first. A
  // number moves relative to the current position, while 'inicio' is absolute.
  await r.locator('ion-content.kit-lista-conteudo').first().evaluate(async (el, q) => {
    const rolagem = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    if (q === 'inicio') rolagem.scrollTop = 0;
    else rolagem.scrollBy(0, q);
  }, quanto);
}

async function rolarAte(r: Locator, alvo: Locator): Promise<void> {
  // Steps down from the current position until the target exists in the DOM, at most 80 × 250 =
  // 20,000 pixels. It never goes back up, so a target above the start that is not drawn is not
  // found.
  for (let i = 0; i < 80 && (await alvo.count()) === 0; i++) {
    await rolarLista(r, 250);
    await r.page().waitForTimeout(30);
  }
  await alvo.first().scrollIntoViewIfNeeded();
}

async function escolherMesPassado(page: Page, r: Locator): Promise<void> {
  await tocar(r.locator('.filtro-periodo .filtro-caixa'));
  // The option is matched by its beginning only, since more text may follow the period's name.
  await tocar(page.getByRole('listbox', { name: 'Períodos' }).getByRole('option', { name: /^Mês Passado/ }));
  await expect(page.getByRole('listbox', { name: 'Períodos' })).toHaveCount(0);
}

teste('commissions: filters and results tabs, the row of a seller without name, and the drill-down by product', async ({ page, request, baseURL, c }, info) => {
  const url = baseURL ?? '';
  await tocar(menu(page).getByText('Comissões por Vendedor', { exact: true }));
  const r = tela(page, 'ComissoesPorVendedorView');
  await expect(r.getByRole('heading', { name: 'Comissões por Vendedor' })).toBeVisible();
  if (celular(info)) {
    await expect(r.getByRole('tab', { name: 'Filtros' })).toHaveAttribute('aria-selected', 'true');
    for (const legenda of ['FILIAL', 'GRUPO DE FILIAL', 'TIPO', 'COMISSÃO', 'ORDENAÇÃO', 'PERÍODO']) await expect(r.getByText(legenda, { exact: true })).toBeVisible();
  } else {
    const cabecalho = r.locator('.kit-tablet-cabecalho');
    for (const t of ['FilialTodas as Filiais', 'Grupos de FilialTodos os Grupos', 'TipoProdutos / Serviços', 'ComissãoVendedor 1 / Técnico 1', 'OrdenaçãoCódigo do Vendedor']) {
      await expect(cabecalho).toContainText(t);
    }
  }
  await expect(r.getByRole('button', { name: 'Tipo', exact: true })).toHaveText('Produto/Serviço');
  await escolherMesPassado(page, r);
  await tocar(r.getByText('BUSCAR', { exact: true }));
  if (celular(info)) await expect(r.getByRole('tab', { name: 'Resultados' })).toHaveAttribute('aria-selected', 'true');

  // The leading " - " is what remains of "code - name" when the code is empty, so this picks the
  // seller without a registration.
  const semNome = r.locator('.fin-cartao').filter({ hasText: /^ - Sem nome cadastrado/ });
  await expect(r.locator('.fin-cartao').first()).toBeVisible();
  await expect(r.locator('[data-total="VENDAS"]')).toContainText('R$');
  await expect(r.locator('[data-total="COMISSÕES"]')).toContainText('R$');
  await rolarAte(r, semNome);
  await tocar(semNome.first());

  const d = tela(page, 'ComissoesPorVendedorDetalhesView');
  await expect(d.getByRole('heading', { name: 'Comissões por Produtos' })).toBeVisible();
  await expect(d.getByText(' - Sem nome cadastrado', { exact: true })).toBeVisible();
  await expect(d.locator('.fin-cartao').first()).toContainText(celular(info) ? 'COMISSÂO' : 'COMISSÃO');
  if (!celular(info)) await expect(d.getByText('Vendedor', { exact: true })).toBeVisible();
  // Read only after the first detail card is visible, when the query behind it has already been
  // logged.
  const [consulta] = await pedidos(request, url, c, '/api/comissoes/produtosporvendedor');
  // Pairs are compared in order: all branches travel as '0', while the unset branch group is sent
  // as a null value, not left out.
  expect(consulta.slice(0, 2)).toEqual([['ordemFilial', '0'], ['ordemGrupoFilial', null]]);
  expect(consulta.find(([k]) => k === 'ordenacao')).toEqual(['ordenacao', '2']);
  await tocar(d.getByRole('button', { name: 'Voltar' }));
  await expect(r.getByRole('heading', { name: 'Comissões por Vendedor' })).toBeVisible();
});

teste('campaigns: searching without a campaign shows "Uma campanha deve ser selecionada." and sends nothing', async ({ page, request, baseURL, c }, info) => {
  const url = baseURL ?? '';
  const caminho = '/api/resultadoscampanhas/resultadoporvendedor';
  await tocar(menu(page).getByText('Campanhas por Vendedor', { exact: true }));
  const r = tela(page, 'CampanhasPorVendedorView');
  await expect(r.getByRole('heading', { name: 'Campanhas por Vendedor' })).toBeVisible();
  await expect(r.getByRole('button', { name: 'Campanha', exact: true })).toHaveText('Selecione uma Campanha');
  await expect(r.getByRole('button', { name: 'Ordem', exact: true })).toHaveText('Valor');
  await tocar(r.getByText('BUSCAR', { exact: true }));
  await expect(r.getByText('Uma campanha deve ser selecionada.')).toBeVisible();
  // Red that reads at 4.5:1 on the panel behind it.
  expect(await contrasteDoTexto(r.getByText('Uma campanha deve ser selecionada.'))).toBeGreaterThanOrEqual(4.5);
  if (celular(info)) await expect(r.getByRole('tab', { name: 'Filtros' })).toHaveAttribute('aria-selected', 'true');
  // A request that should not happen cannot be waited for, so a stray one gets 300 ms to reach the
  // log before the empty list is asserted.
  await page.waitForTimeout(300);
  expect(await pedidos(request, url, c, caminho)).toEqual([]);

  // Picking a campaign keeps the text until the next search.
  await tocar(r.getByRole('button', { name: 'Campanha', exact: true }));
  await tocar(page.getByRole('option', { name: '3- Acessórios em Dobro' }));
  await expect(r.getByText('Uma campanha deve ser selecionada.')).toBeVisible();
  await tocar(r.getByText('BUSCAR', { exact: true }));
  await expect(r.getByText('Uma campanha deve ser selecionada.')).toHaveCount(0);
  await expect(r.locator('.fin-cartao').first()).toContainText('QTDE.');
  await expect(r.locator('[data-total="VALOR"]')).toContainText('R$');
  // The whole list is compared, so this also proves that the first search sent nothing. The
  // campaign shown as 3 travels as '503': the query carries its `ordem`, not the number in the
  // label.
  expect(await pedidos(request, url, c, caminho)).toEqual([
    [['ordemFilial', null], ['ordemGrupoFilial', null], ['ordemCampanha', '503'], ['ordenacao', '0']],
  ]);
  if (!celular(info)) await expect(r.locator('.kit-tablet-cabecalho')).toContainText('Campanha3 - Acessórios em Dobro');
});
