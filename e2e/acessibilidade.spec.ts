/*
 * Opens the login, home, grouped sales, sales summary and today's sales screens in the browser and
 * expects axe to report nothing serious or critical on them. The findings come from graves, which
 * judges what is on screen at that moment, so the tests mostly wait for a known element, or for
 * the progress bar to go, before calling it. An empty array is the passing result; otherwise the
 * failure shows the "rule: target" lines.
 */
import { test, expect } from './fixtures';
import { graves } from './axe-apoio';
import { abrirNovo, naEmpresa } from './login-apoio';
import { entrar, menu, tela } from './menu-apoio';
import { tocar } from './toque';

test('company and employee login have no serious accessibility findings', async ({ page }) => {
  await abrirNovo(page);
  expect(await graves(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Login por QR-CODE' })).toBeVisible();
  await naEmpresa(page);
  await expect(tela(page, 'FuncionariosLoginView').getByRole('button', { name: 'Trocar de empresa' })).toBeVisible();
  expect(await graves(page)).toEqual([]);
});

test('the home screen and its icon buttons are named', async ({ page }) => {
  await entrar(page);
  const m = menu(page);
  await expect(m.getByRole('button', { name: 'Opções' }).first()).toBeVisible();
  // Selects on the aria-label attribute itself, so a name coming from elsewhere, such as a title,
  // would not pass.
  await expect(m.locator('button.menu-botao-redondo[aria-label="Notícias"]').first()).toBeVisible();
  expect(await graves(page)).toEqual([]);
});

test('grouped sales has no serious accessibility findings, its back arrow is "Voltar"', async ({ page }) => {
  await entrar(page);
  await tocar(menu(page).getByText('Vendas Agrupadas', { exact: true }));
  const r = tela(page, 'VendasAgrupadasView');
  await expect(r.getByRole('button', { name: 'Buscar' })).toBeVisible();
  await expect(r.getByRole('button', { name: 'Voltar' })).toBeVisible();
  expect(await graves(page)).toEqual([]);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  await expect(r.getByRole('progressbar')).toHaveCount(0);
  expect(await graves(page)).toEqual([]);
});

test("the sales summary and today's sales, with a movement's sheet, have no serious accessibility findings", async ({ page }) => {
  await entrar(page);
  await tocar(menu(page).getByText('Vendas Resumo', { exact: true }));
  const resumo = tela(page, 'VendasResumoView');
  await expect(resumo.locator('.vr-periodo').first()).toBeVisible();
  expect(await graves(page)).toEqual([]);
  // Back to the menu first: the next entry is tapped there.
  await tocar(resumo.getByRole('button', { name: 'Voltar' }));
  await tocar(menu(page).getByText('Hoje', { exact: true }));
  const hoje = tela(page, 'MovimentacoesHojeView');
  await expect(hoje.getByRole('heading', { name: 'Vendas Hoje' })).toBeVisible();
  await expect(hoje.getByRole('progressbar')).toHaveCount(0);
  expect(await graves(page)).toEqual([]);
  const cartao = hoje.locator('.mh-cartao').first();
  // count() answers at once without waiting, so it comes after the progress bar has gone. A day
  // without movements has no card, and the sheet is then left out.
  if ((await cartao.count()) > 0) {
    await tocar(cartao);
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Itens' })).toBeVisible();
    expect(await graves(page)).toEqual([]);
  }
});
