/*
 * Drives the favourites dashboard in a browser against the simulator. A typical test signs in,
 * stars reports from the menu, restarts the app and reads the dashboard that then comes up as
 * home. The restart matters twice: it brings the dashboard up in place of the menu, and it shows
 * that stars, removals and card order outlast the session. Cards are found by title and their
 * content by test id, one for totals, others for a failure text, a chart or a summary.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { card, dashboard, estrelar, estrelarGrafico, reiniciar } from './favoritos-apoio';
import { falha, marcarPagina } from './movimentacoes-apoio';
import { formatarNumeroDoublePadrao, formatarNumeroInt } from '../src/util/formatos';
import { arrastar, tocar } from './toque';

/**
 * Playwright's `toHaveText` with an array compares count and order as well as text, so one
 * assertion on this locator checks the whole arrangement of the dashboard.
 */
const titulos = (page: Page) => dashboard(page).locator('.fav-titulo-texto');


test('with no favourites the home screen is the menu, and the dashboard says none was chosen', async ({ page }) => {
  await entrar(page);
  await tocar(menu(page).getByText('Favoritos', { exact: true }).first());
  const d = tela(page, 'FavoritosView');
  await expect(d.getByRole('heading', { name: 'Favoritos' })).toBeVisible();
  await expect(d.getByText('Nenhuma tela foi definida como favorita.')).toBeVisible();
  await expect(d.getByRole('button', { name: 'Voltar' })).toBeVisible();
});

test('"Vendas Hoje" starred: after a restart the dashboard is home and its card shows the server\'s figures; a tap opens the report', async ({ page }) => {
  await entrar(page);
  await estrelar(page, 'Hoje');
  // Registered before the restart because the card asks for its figures while the app comes up; a
  // wait started afterwards could miss the answer.
  const resposta = page.waitForResponse((r) => r.url().includes('/api/consolidadovendasdiahoje'));
  await reiniciar(page);
  // The cast names just the two fields used below and checks nothing at run time.
  const totais = (await (await resposta).json()) as { vendas: number; preco_Final_Somado: number };
  const c = card(page, 'Vendas Hoje');
  await expect(c.getByTestId('favorito-totais')).toContainText('VENDAS');
  // The expected text is built from the answer just received, with the app's own formatter, so the
  // test holds whatever figures the simulator serves.
  await expect(c.getByTestId('favorito-totais')).toContainText(formatarNumeroInt(totais.vendas));
  await expect(c.getByTestId('favorito-totais')).toContainText(`R$ ${formatarNumeroDoublePadrao(totais.preco_Final_Somado)}`);
  await expect(dashboard(page).getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  await tocar(c);
  await expect(tela(page, 'MovimentacoesHojeView').getByRole('heading', { name: 'Vendas Hoje' })).toBeVisible();
});

test('a card is opened by the keyboard from its title, and its star is a button of its own beside it', async ({ page }) => {
  await entrar(page);
  await estrelar(page, 'Hoje');
  await reiniciar(page);
  const c = card(page, 'Vendas Hoje');
  await expect(c.getByTestId('favorito-totais')).toBeVisible();
  // `exact` is needed: names match by substring otherwise, and the star's "Remover Vendas Hoje dos
  // favoritos" would match too.
  const titulo = c.getByRole('button', { name: 'Vendas Hoje', exact: true });
  await expect(c.getByRole('button', { name: 'Remover Vendas Hoje dos favoritos' })).toBeVisible();
  await titulo.focus();
  await page.keyboard.press('Enter');
  await expect(tela(page, 'MovimentacoesHojeView').getByRole('heading', { name: 'Vendas Hoje' })).toBeVisible();
});

test('a failed card shows the 400 answer\'s text or the standard text, and a tap on it still opens the report', async ({ page, request, baseURL }, info: TestInfo) => {
  await entrar(page);
  await estrelar(page, 'Hoje', 'Vendas Resumo');
  const id = await marcarPagina(page, info, 'fav');
  // One failure for each card, set before the restart so that the cards' first loads meet them.
  // The 400 carries a body, which its card must show; the 500 has none, so its card falls back to
  // the standard text. With `times: 1` each is used up by that load, which lets "Atualizar"
  // succeed further down.
  await falha(request, baseURL as string, id, { path: '/api/consolidadovendasdiahoje', status: 400, body: 'Filial sem movimento hoje.', times: 1 });
  await falha(request, baseURL as string, id, { path: '/api/vendasresumo', status: 500, times: 1 });
  await reiniciar(page);
  await expect(card(page, 'Vendas Hoje').getByTestId('favorito-falha')).toHaveText('Filial sem movimento hoje.');
  const resumo = card(page, 'Vendas Resumo');
  await expect(resumo.getByTestId('favorito-falha')).toHaveText('Falha ao carregar as informações, por favor tente novamente.');
  await tocar(resumo);
  await expect(tela(page, 'VendasResumoView').getByRole('heading', { name: 'Vendas Resumo' })).toBeVisible();
  await tocar(tela(page, 'VendasResumoView').getByRole('button', { name: 'Voltar' }));
  // Both failures are spent by now, so the refresh must replace the error texts with real content.
  await tocar(dashboard(page).getByRole('button', { name: 'Atualizar' }));
  await expect(card(page, 'Vendas Hoje').getByTestId('favorito-totais')).toBeVisible();
  await expect(card(page, 'Vendas Resumo').getByTestId('favorito-resumo')).toContainText('DIA');
});

/** The upper part of the element, where a drop lands before it. */
async function alto(alvo: Locator) {
  // Scrolling comes first because the box is measured relative to the viewport; measured earlier,
  // the point would be stale.
  await alvo.scrollIntoViewIfNeeded();
  const b = await alvo.boundingBox();
  // Playwright gives null for an element that is not visible, and there is then no point to drop
  // on.
  if (!b) throw new Error('sem caixa');
  // Half the height, but at most 30 from the top: a box 200 high gives 30, one 40 high gives 20.
  return { x: b.x + b.width / 2, y: b.y + Math.min(b.height / 2, 30) };
}

/** A long press on `origem`, then a drag onto `destino`. */
async function arrastarPara(page: Page, origem: Locator, destino: Locator): Promise<void> {
  // The target is passed as a function, so its place is worked out when `arrastar` asks for it and
  // not before the gesture starts. The pause before the release keeps the finger still over the
  // target.
  await arrastar(origem, { ate: () => alto(destino) }, { segurar: 650, passos: 12, antesDeSoltar: () => page.waitForTimeout(300) });
}

test('a card dragged to the last place stays there after a restart, and the star removes a card', async ({ page }) => {
  await entrar(page);
  await estrelar(page, 'Hoje', 'Vendas Resumo', 'Por Semana');
  await reiniciar(page);
  // Cards first appear in the order they were starred, under their dashboard titles: "Hoje" in the
  // menu is "Vendas Hoje" here.
  await expect(titulos(page)).toHaveText(['Vendas Hoje', 'Vendas Resumo', 'Vendas por Semana']);
  await expect(card(page, 'Vendas por Semana').getByTestId('favorito-totais')).toBeVisible();
  // The drag begins on the title text and ends on the slot after the last card. Moving the first
  // of three there shifts the other two up by one.
  await arrastarPara(page, dashboard(page).locator('.fav-titulo-texto', { hasText: 'Vendas Hoje' }), dashboard(page).locator('[data-slot="fim"]'));
  await expect(titulos(page)).toHaveText(['Vendas Resumo', 'Vendas por Semana', 'Vendas Hoje']);
  await page.waitForTimeout(300);
  await reiniciar(page);
  await expect(titulos(page)).toHaveText(['Vendas Resumo', 'Vendas por Semana', 'Vendas Hoje']);

  await tocar(card(page, 'Vendas por Semana').getByRole('button', { name: 'Remover Vendas por Semana dos favoritos' }));
  // Removal keeps the order of the rest, and the heading checked next shows that the tap on the
  // star did not open the card's report.
  await expect(titulos(page)).toHaveText(['Vendas Resumo', 'Vendas Hoje']);
  await expect(dashboard(page).getByRole('heading', { name: 'Favoritos' })).toBeVisible();
  await reiniciar(page);
  await expect(titulos(page)).toHaveText(['Vendas Resumo', 'Vendas Hoje']);
});

test('chart cards: the week chart starred on its report draws its chart on the dashboard', async ({ page }) => {
  await entrar(page);
  await estrelarGrafico(page, 'Por Semana', 'VendasPorSemanaView', 'grafico-semana');
  await reiniciar(page);
  const c = card(page, 'Gráfico Vendas por Semana');
  await expect(c.getByTestId('favorito-grafico').locator('canvas')).toBeVisible();
  await tocar(c);
  await expect(tela(page, 'VendasPorSemanaView').getByRole('heading', { name: 'Vendas por Semana' })).toBeVisible();
});

test('goal and campaign cards with nothing chosen in their reports ask for a choice; the general goal card invites to the goals', async ({ page }) => {
  await entrar(page);
  // Menu names differ from card titles: "Geral" and "Minha Meta" become "Meta de Vendas - Geral"
  // and "Meta de Vendas - Minha Meta".
  await estrelar(page, 'Geral', 'Minha Meta', 'Campanhas por Vendedor');
  await reiniciar(page);
  await expect(card(page, 'Meta de Vendas - Minha Meta').getByTestId('favorito-falha')).toHaveText('É necessário selecionar uma meta antes.');
  await expect(card(page, 'Campanhas por Vendedor').getByTestId('favorito-falha')).toHaveText('É necessário selecionar uma campanha antes.');
  await expect(card(page, 'Meta de Vendas - Geral').getByTestId('favorito-meta-geral')).toHaveText('Clique para acessar as metas');
});

test('accounts and commissions cards show their totals, and a tap opens their report', async ({ page }) => {
  await entrar(page);
  // The commissions card reads the branches its report saves on a search.
  await menu(page).getByText('Comissões por Vendedor', { exact: true }).click();
  const relatorio = tela(page, 'ComissoesPorVendedorView');
  const busca = page.waitForResponse((r) => r.url().includes('/api/comissoes/resumoporvendedor'));
  await relatorio.getByText('BUSCAR', { exact: true }).click();
  // Leaving before the answer arrives could cut the search short, and the card depends on what
  // that search saves.
  await busca;
  await relatorio.getByRole('button', { name: 'Voltar' }).click();
  await estrelar(page, 'Aberto Mês', 'Comissões por Vendedor');
  await reiniciar(page);
  const contas = card(page, 'Contas em Aberto Mês');
  await expect(contas.getByTestId('favorito-totais')).toContainText('A PAGAR');
  await expect(contas.getByTestId('favorito-totais')).toContainText('A RECEBER');
  // Matches amounts such as "R$ 1.234,56": dots between thousands, a comma and two decimals.
  await expect(contas.getByTestId('favorito-totais')).toContainText(/R\$ [\d.]+,\d\d/);
  const comissoes = card(page, 'Comissões por Vendedor');
  await expect(comissoes.getByTestId('favorito-totais')).toContainText('COMISSÕES');
  await expect(comissoes.getByTestId('favorito-totais')).not.toContainText('NaN');
  await tocar(comissoes);
  await expect(tela(page, 'ComissoesPorVendedorView').getByRole('heading', { name: 'Comissões por Vendedor' })).toBeVisible();
});
