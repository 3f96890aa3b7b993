/*
 * Drives the report-order form and list in a real browser. The form tests mark the page's
 * requests, open the orders from the menu and pick a report through novoPedido, then work on the
 * form it answers. They check which parameters are marked as required or locked, and follow a
 * typed decimal from the field to the posted body. The last test stays on the list and measures
 * its status icons.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { caixa } from './caixa';
import { test, expect } from './fixtures';
import { abrirDoMenu, marcarPagina } from './menu-apoio';
import { tocar } from './toque';
import { lista, novoPedido } from './pedidos-apoio';

const celular = (info: TestInfo) => info.project.name === 'celular';

/** Opens the orders from the menu and starts a new one of `relatorio`. */
async function abrirNovoPedido(page: Page, relatorio: string): Promise<Locator> {
  await abrirDoMenu(page, 'Prisma Dinâmico');
  // The connecting status must be gone before novoPedido taps the list's button for a new report.
  await expect(lista(page).getByRole('status', { name: 'Conectando ao servidor' })).toHaveCount(0);
  return novoPedido(page, relatorio);
}

/** The row of one parameter, found by its input's label. */
const parametro = (f: Locator, rotulo: string) => f.locator('.pxd-parametro', { has: f.page().getByLabel(rotulo, { exact: true }) });
const marca = (linha: Locator) => linha.getByTestId('marca-requerido');

test('required parameters carry the mark and the others do not; the logged-employee fields are grey and locked', async ({ page }, info) => {
  await marcarPagina(page, info, 'pedidos');
  const f = await abrirNovoPedido(page, 'Minhas Vendas por Cliente');
  // `as const` keeps each pair as a string and a boolean; without it both would be typed as
  // either, and the label could not be passed on.
  for (const [rotulo, requerido] of [
    ['Vendedor', true],
    ['Técnico', false],
    ['Cliente/Fornecedor', false],
    ['Produto/Serviço', false],
  ] as const) {
    await expect(marca(parametro(f, rotulo)), rotulo).toHaveCount(requerido ? 1 : 0);
  }
  // The required branch: its header carries the mark too.
  await expect(f.locator('.pxd-parametro', { hasText: 'Filial' }).getByTestId('marca-requerido')).toHaveCount(1);
  await expect(marca(parametro(f, 'Vendedor'))).toBeVisible();

  // The grey is checked by comparison with an editable field of the same form, so no exact colour
  // is fixed here.
  const fundo = (rotulo: string) => parametro(f, rotulo).locator('.kit-campo').evaluate((el) => getComputedStyle(el).backgroundColor);
  for (const rotulo of ['Vendedor', 'Técnico']) {
    await expect(f.getByLabel(rotulo, { exact: true })).toBeDisabled();
    expect(await fundo(rotulo), rotulo).not.toBe(await fundo('Cliente/Fornecedor'));
  }
  await expect(f.getByLabel('Cliente/Fornecedor', { exact: true })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath(`pedido-form-${info.project.name}.png`) });
});

// In the first case the letter is dropped, and so is the point after the comma, giving 1,525. A
// lone point stays on screen but is sent as a comma, and a leading one is dropped, so ".5" becomes
// 5. The value is sent with four decimals.
for (const [digitado, visto, enviado] of [
  ['1,5a.25', '1,525', '1,5250'],
  ['2.75', '2.75', '2,7500'],
  ['.5', '5', '5,0000'],
] as const) {
  test(`the decimal field typed "${digitado}" shows "${visto}" and sends "${enviado}"`, async ({ page }, info) => {
    await marcarPagina(page, info, 'pedidos');
    const f = await abrirNovoPedido(page, 'Análise de Margem');
    const margem = f.getByLabel('Margem Mínima (%)', { exact: true });
    // The definition's own value, read with a point, is shown with a comma.
    await expect(margem).toHaveValue('12,5');
    await tocar(margem);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // Typed key by key, so the field handles each character as it comes.
    await page.keyboard.type(digitado);
    await expect(margem).toHaveValue(visto);
    await tocar(f.getByLabel('Observação', { exact: true }));
    await page.keyboard.type('Teste');
    await expect(marca(parametro(f, 'Observação'))).toHaveCount(1);
    await expect(marca(parametro(f, 'Margem Mínima (%)'))).toHaveCount(0);
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // request.
    const post = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/PXDinamicosPedidos');
    await tocar(f.getByRole('button', { name: 'Imprimir' }));
    const corpo = (await post).postDataJSON() as { parametros: { P: string; VDe: string }[] };
    expect(corpo.parametros.find((p) => p.P === '@MARGEM')?.VDe).toBe(enviado);
  });
}

test('the icons of the status discs fill most of their disc', async ({ page }, info) => {
  await marcarPagina(page, info, 'pedidos');
  await abrirDoMenu(page, 'Prisma Dinâmico');
  const disco = lista(page).locator('.pxd-status .pxd-disco').first();
  await expect(disco).toBeVisible();
  const caixaDisco = await caixa(disco);
  const caixaIcone = await caixa(disco.locator('ion-icon, ion-spinner').first());
  // Precision 0 accepts a difference below half a pixel. With the ratio below, a 25 px disc needs
  // an icon of at least 15 px, and a 35 px disc one of 21 px.
  expect(caixaDisco.width).toBeCloseTo(celular(info) ? 25 : 35, 0);
  expect(caixaIcone.width / caixaDisco.width).toBeGreaterThanOrEqual(0.6);
  expect(caixaIcone.width).toBeLessThanOrEqual(caixaDisco.width);
  await page.screenshot({ path: test.info().outputPath(`pedidos-lista-${info.project.name}.png`) });
});
