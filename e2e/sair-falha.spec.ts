/*
 * Checks that leaving the session is all or nothing when the browser's store refuses writes. Each
 * test logs in first and makes the writes fail afterwards, because the login itself has to be
 * stored. Choosing the menu option then brings up an alert, from which the tests retry, cancel or
 * restart the app by reloading the page.
 */
import { test, expect } from './fixtures';
import { entrar, menu, opcao, tela } from './menu-apoio';
import { falharEscritas, liberarEscritas } from './escritas-falhas';
import { MENSAGEM_FALHA_SAIR } from '../src/views/menu/encerrarSessao';
import { tocar } from './toque';

const alerta = (page: import('@playwright/test').Page) => page.getByRole('alertdialog');

for (const [item, destino] of [
  ['Sair', 'EmpresaLoginView'],
  ['Trocar de Usuário', 'FuncionariosLoginView'],
] as const) {
  test(`"${item}" with the store refusing writes says so, stays put, and a restart never reopens the session`, async ({ page }) => {
    await entrar(page);
    await falharEscritas(page);
    await opcao(page, item);
    await expect(alerta(page)).toContainText(MENSAGEM_FALHA_SAIR);
    await expect(alerta(page).getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    // No logged-out screen over a stored session.
    await expect(menu(page)).toBeVisible();
    await expect(tela(page, destino)).toHaveCount(0);
    // The app is closed while the store still holds the session.
    await page.reload();
    await expect(tela(page, destino)).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    // A second restart shows that the session stays closed, not just hidden once.
    await page.reload();
    await expect(tela(page, destino)).toBeVisible();
  });

  test(`"${item}": a retry once the store works again ends the session for good`, async ({ page }) => {
    await entrar(page);
    await falharEscritas(page);
    await opcao(page, item);
    await expect(alerta(page)).toContainText(MENSAGEM_FALHA_SAIR);
    await liberarEscritas(page);
    await tocar(alerta(page).getByRole('button', { name: 'Tentar novamente' }));
    await expect(tela(page, destino)).toBeVisible();
    // Exactly one screen may remain, so the menu is not left underneath the login screen.
    await expect(page.locator('[data-tela]')).toHaveCount(1);
    await page.reload();
    await expect(tela(page, destino)).toBeVisible();
  });
}

test('"Sair" cancelled after a failed write leaves the user logged in, also after a restart', async ({ page }) => {
  await entrar(page);
  await falharEscritas(page);
  await opcao(page, 'Sair');
  await tocar(alerta(page).getByRole('button', { name: 'Cancelar' }));
  await expect(alerta(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  // The store works again before the restart, so finding the menu shows that cancelling kept the
  // stored session.
  await liberarEscritas(page);
  await page.reload();
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
});
