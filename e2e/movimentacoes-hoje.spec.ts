/*
 * Runs the lists of the day's sales and returns, the branch filter and the sheet of one movement
 * against prepared server answers. Each test marks its page, queues the answers under the mark's
 * id, and then logs in and opens a list from the menu. The queueing has to come first, because
 * opening the list sends the request that uses an answer up. Expectations that differ by layout or
 * row order branch on the Playwright project.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { contador, falha, itemMovimento, marcarPagina, movimento, pendente, usos } from './movimentacoes-apoio';
import { caixa } from './caixa';
import { tocar, tocarPonto } from './toque';

const relatorio = (page: Page) => tela(page, 'MovimentacoesHojeView');
/**
 * Any project not named "celular" gets the tablet expectations.
 */
const celular = (info: TestInfo) => info.project.name === 'celular';

/**
 * The match is exact because "Hoje" is also part of the menu entry "Devoluções Hoje". Waiting for
 * the heading means callers get the view once it is on screen.
 */
async function abrir(page: Page, entrada: string, titulo: string): Promise<Locator> {
  await tocar(menu(page).getByText(entrada, { exact: true }));
  const r = relatorio(page);
  await expect(r.getByRole('heading', { name: titulo })).toBeVisible();
  return r;
}

/** The list's scroll box (inside the content's shadow root). */
async function rolar(r: Locator, fracao: number): Promise<void> {
  // The fraction is of the distance that can be scrolled, not of the full height: with 3000 of
  // content in a box of 1000, 0.5 scrolls to 1000 and 1 to 2000, the very end.
  await r.locator('ion-content.mh-lista').evaluate(async (el, f) => {
    const rolagem = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    rolagem.scrollTop = f * (rolagem.scrollHeight - rolagem.clientHeight);
  }, fracao);
}

/**
 * The inner locator starts from the page because `has` is resolved inside each card; one built
 * from `r` would look for the whole view within a card. The anchors make the number match whole,
 * so 500 does not find 5001.
 */
const cartao = (r: Locator, sequencia: number) => r.locator('.mh-cartao').filter({ has: r.page().locator('.mh-selo-numero', { hasText: new RegExp(`^${sequencia}$`) }) });
const lista = (r: Locator) => r.getByTestId('lista-movimentacoes');
const totais = (r: Locator) => r.getByTestId('totais-movimentacoes');

test("today's sales: 41 rows show 40 with the server's totals, and the next page comes once past 70 %", async ({ page, request, baseURL }, info) => {
  const base = baseURL as string;
  const id = await marcarPagina(page, info, 'mh');
  // One row more than a page shows. The 41st is left out before the phone sorts, which is why its
  // highest number below is 5040 and not 5041.
  const primeira = Array.from({ length: 41 }, (_, i) => movimento(i + 1));
  // Numbers 9000 to 9039 under another branch tell the second page from the first. It has exactly
  // 40 rows, with no extra one to announce a third page.
  const segunda = Array.from({ length: 40 }, (_, i) => movimento(100 + i, { sequencia: 9000 + i, ordem_Filial: 13, codigo_Filial: 2, nome_Filial: 'Shopping Ibirapuera' }));
  // Answers for the same path are used in the order they are queued: first page, second page, and
  // then the counter, which would catch a third request.
  await falha(request, base, id, { path: '/api/vendashoje', status: 200, body: primeira, times: 1 });
  const pagina2 = await falha(request, base, id, { path: '/api/vendashoje', status: 200, body: segunda, times: 1 });
  const depois = await contador(request, base, id, '/api/vendashoje');
  // A count of 321 cannot come from the 41 rows, so seeing it proves that the totals are the
  // server's and not added up on the device.
  await falha(request, base, id, { path: '/api/consolidadovendasdiahoje', status: 200, body: { preco_Final_Somado: 12345.67, vendas: 321 }, times: 1 });
  await entrar(page);
  const r = await abrir(page, 'Hoje', 'Vendas Hoje');

  await expect(lista(r)).toHaveAttribute('data-linhas', '40');
  await expect(totais(r)).toContainText('VENDAS');
  await expect(totais(r)).toContainText('321');
  await expect(totais(r)).toContainText('R$ 12.345,67');
  await expect(r.locator('.mh-grupo-pill').first()).toHaveText('1 - Matriz Centro');
  // The phone orders a branch's rows by number, highest first; the tablet keeps the server's order.
  await expect(r.locator('.mh-selo-numero').first()).toHaveText(celular(info) ? '5040' : '5001');
  // Still pending means that the second page has not been asked for yet.
  expect(await pendente(request, base, pagina2)).toBe(true);

  await rolar(r, 0.5);
  // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for one
  // sent too early to show up.
  await page.waitForTimeout(500);
  expect(await pendente(request, base, pagina2)).toBe(true);
  await rolar(r, 0.8);
  await expect(lista(r)).toHaveAttribute('data-linhas', '80');
  expect(await pendente(request, base, pagina2)).toBe(false);
  // The list grew when the second page arrived, so the end has moved and must be scrolled to
  // again.
  await rolar(r, 1);
  // The last row depends on the order: highest first on the phone ends at 9000, the server's order
  // on the tablet ends at 9039.
  await expect(cartao(r, celular(info) ? 9000 : 9039)).toBeVisible();
  await expect(r.locator('.mh-grupo-pill').filter({ hasText: '2 - Shopping Ibirapuera' }).first()).toBeAttached();
  await page.waitForTimeout(500);
  // Even at the very end no third request goes out, since the second page brought no 41st row.
  expect(await usos(request, base, depois)).toBe(0);
});

test('the branch dialog: one branch without headers, and the choice comes back at the next open', async ({ page, request, baseURL }, info) => {
  const base = baseURL as string;
  const id = await marcarPagina(page, info, 'mh');
  const doisRamos = [movimento(1), movimento(2, { ordem_Filial: 12, codigo_Filial: 3, nome_Filial: 'Moema' })];
  await falha(request, base, id, { path: '/api/vendashoje', status: 200, body: doisRamos, times: 1 });
  // Used twice: once when the filter is applied and once when the list is opened again with the
  // saved choice.
  await falha(request, base, id, { path: '/api/vendashoje', status: 200, body: [movimento(2, { ordem_Filial: 12, codigo_Filial: 3, nome_Filial: 'Moema' })], times: 2 });
  await entrar(page);
  let r = await abrir(page, 'Hoje', 'Vendas Hoje');
  await expect(r.locator('.mh-grupo-pill')).toHaveText(['1 - Matriz Centro', '3 - Moema']);

  const filtro = r.getByRole('button', { name: 'Filiais', exact: true });
  await tocar(filtro);
  // Ionic marks a modal that is not presented with this class, so a count of 0 further down means
  // that the dialog has closed.
  const dialogo = page.locator('ion-modal:not(.overlay-hidden)');
  // The toggle clears the ticks of all branches, so the next tap leaves Moema as the single
  // choice.
  await tocar(dialogo.getByRole('checkbox', { name: 'Marcar/Desmarcar todas' }));
  await tocar(dialogo.getByRole('checkbox', { name: '3- Moema' }));
  await tocar(dialogo.getByRole('button', { name: 'FILTRAR' }));
  await expect(dialogo).toHaveCount(0);
  await expect(filtro).toHaveText('3 - Moema');
  await expect(cartao(r, 5002)).toBeVisible();
  // With one branch there is nothing to separate, so the group headers go away.
  await expect(r.locator('.mh-grupo-pill')).toHaveCount(0);
  // The label and its value are separate texts read without a space between them. The header also
  // writes "3- Moema" where the button has "3 - Moema".
  if (!celular(info)) await expect(r.locator('.kit-tablet-cabecalho')).toContainText('Filial3- Moema');

  await tocar(r.getByRole('button', { name: 'Voltar' }));
  r = await abrir(page, 'Hoje', 'Vendas Hoje');
  await expect(r.getByRole('button', { name: 'Filiais', exact: true })).toHaveText('3 - Moema');
  await expect(cartao(r, 5002)).toBeVisible();
});

test('the sheet of a sale: branch, client, "Vários" as seller, its items and total', async ({ page, request, baseURL }, info) => {
  const base = baseURL as string;
  const id = await marcarPagina(page, info, 'mh');
  // All three seller fields are null, the case in which the sheet writes "Vários" instead of a
  // name.
  const venda = movimento(7, { codigo_Vendedor_1: null, nome_Vendedor_1: null, ordem_Vendedor_1: null, codigo_Cli_For: 42, nome_Cli_For: 'Maria Aparecida Souza', preco_Final_Somado: 91.0 });
  // The neighbouring sale makes the test pick its card by number, not by being the sole one.
  await falha(request, base, id, { path: '/api/vendashoje', status: 200, body: [movimento(6), venda], times: 1 });
  // Items are tied to their movement by the first argument: movement 7 has card 5007 and items
  // under 900007.
  await falha(request, base, id, { path: '/api/vendasprodutoshoje', status: 200, body: [itemMovimento(900007, 1), itemMovimento(900007, 2, { quantidade: 1.5 })], times: 1 });
  await entrar(page);
  const r = await abrir(page, 'Hoje', 'Vendas Hoje');
  await tocar(cartao(r, 5007));

  const folha = page.getByRole('dialog', { name: 'Movimento 5007' });
  await expect(folha).toBeVisible();
  await expect(folha.locator('[data-legenda="FILIAL"]')).toHaveText('FILIAL1 - Matriz Centro');
  await expect(folha.locator('[data-legenda="CLIENTE"]')).toHaveText('CLIENTE42 - Maria Aparecida Souza');
  await expect(folha.locator('[data-legenda="VENDEDOR"]')).toHaveText('VENDEDORVários');
  const itens = folha.getByRole('list', { name: 'Itens' }).getByRole('listitem');
  await expect(itens).toHaveCount(2);
  await expect(itens.first().locator('.mp-item-titulo')).toHaveText('101 Produto 1');
  // The quantity of 1.5 reads as 1 here; the fraction is not shown.
  await expect(itens.nth(1).locator('[data-legenda="ITENS"]')).toHaveText('ITENS1');
  await expect(itens.first().locator('[data-legenda="TOTAL"]')).toHaveText('TOTALR$ 45,50');
  await expect(folha.locator('.mh-detalhes-total')).toHaveText('TOTALR$ 91,00');

  await page.keyboard.press('Escape');
  // The sheet's backdrop, above the sheet.
  await tocarPonto(page, { x: 5, y: 120 });
  await expect(folha).toHaveCount(0);
  await expect(cartao(r, 5007)).toBeVisible();
});

test("today's returns: red marks, the count titled \"DEVOLUÇÕES\", and no seller in the sheet", async ({ page, request, baseURL }, info) => {
  const base = baseURL as string;
  const id = await marcarPagina(page, info, 'mh');
  // Both operation types, DEV and CVE, count as returns. Their values give the expected footer: 2
  // rows, and 40.00 + 10.25 = 50.25.
  const devolucoes = [
    movimento(1, { tipo_Operacao: 'DEV', nome_Operacao: 'DEVOLUÇÃO DE VENDA', preco_Final_Somado: 40.0 }),
    movimento(2, { tipo_Operacao: 'CVE', nome_Operacao: 'CANCELAMENTO DE VENDA', preco_Final_Somado: 10.25 }),
  ];
  await falha(request, base, id, { path: '/api/devolucoeshoje', status: 200, body: devolucoes, times: 1 });
  // The sheet of a return loads its items from the same path as that of a sale.
  await falha(request, base, id, { path: '/api/vendasprodutoshoje', status: 200, body: [itemMovimento(900001, 1)], times: 1 });
  await entrar(page);
  const r = await abrir(page, 'Devoluções Hoje', 'Devoluções Hoje');

  // `all()` below takes the marks present at that moment without waiting, so the count has to
  // settle first or the loop could run over none.
  await expect(r.locator('.mh-selo')).toHaveCount(2);
  for (const selo of await r.locator('.mh-cartao .mh-selo').all()) await expect(selo).toHaveAttribute('data-devolucao', 'true');
  await expect(r.locator('.mh-selo-marca').first()).toHaveCSS('background-color', 'rgb(225, 74, 74)');
  await expect(totais(r)).toContainText('DEVOLUÇÕES');
  await expect(totais(r)).toContainText('2');
  await expect(totais(r)).toContainText('R$ 50,25');

  await tocar(cartao(r, 5001));
  const folha = page.getByRole('dialog', { name: 'Movimento 5001' });
  await expect(folha.locator('[data-legenda="FILIAL"]')).toHaveText('FILIAL1 - Matriz Centro');
  // An absence passes at once on an empty sheet, so it is checked after the branch has appeared.
  await expect(folha.locator('[data-legenda="VENDEDOR"]')).toHaveCount(0);
  await expect(folha.getByRole('list', { name: 'Itens' }).getByRole('listitem')).toHaveCount(1);
});

test('an open sheet follows a resize and a turn: still open, sized by the rule for the new window', async ({ page, request, baseURL }, info) => {
  const base = baseURL as string;
  const id = await marcarPagina(page, info, 'mh');
  await falha(request, base, id, { path: '/api/vendashoje', status: 200, body: [movimento(6), movimento(7)], times: 1 });
  await falha(request, base, id, { path: '/api/vendasprodutoshoje', status: 200, body: [itemMovimento(900007, 1)], times: 1 });
  await entrar(page);
  const r = await abrir(page, 'Hoje', 'Vendas Hoje');
  await tocar(cartao(r, 5007));
  const folha = page.getByRole('dialog', { name: 'Movimento 5007' });
  // The items must be in before the first resize, so that the loop tests a filled sheet.
  await expect(folha.getByRole('list', { name: 'Itens' }).getByRole('listitem')).toHaveCount(1);

  // The window, then the sheet: on a tablet at most 600 wide and 600 high, centred; on a phone the whole width, at most 500 high.
  const passos: [number, number, number, number][] = celular(info)
    ? [[390, 844, 390, 500], [390, 500, 390, 460]]
    : [[1280, 800, 600, 600], [1000, 800, 600, 600], [800, 1280, 600, 600]];
  for (const [largura, altura, larguraFolha, alturaFolha] of passos) {
    await page.setViewportSize({ width: largura, height: altura });
    await expect(folha).toBeVisible();
    const b = await caixa(folha);
    // The window is part of both objects so that a failure names the step. At 1280x800 a sheet of
    // 600x600 has x = (1280 - 600) / 2 = 340 and its lower edge at 800, the window's foot. On the
    // phone at 390x500 the height drops to 460, leaving 40 above.
    expect({ janela: `${largura}x${altura}`, x: b.x, width: b.width, height: b.height, base: b.y + b.height }).toEqual({
      janela: `${largura}x${altura}`,
      x: (largura - larguraFolha) / 2,
      width: larguraFolha,
      height: alturaFolha,
      base: altura,
    });
    // The content has to survive each resize too, not just the frame around it.
    await expect(folha.locator('[data-legenda="CLIENTE"]')).toHaveText('CLIENTE1 - CONSUMIDOR FINAL');
    await expect(folha.getByRole('list', { name: 'Itens' }).getByRole('listitem')).toHaveCount(1);
  }
});
