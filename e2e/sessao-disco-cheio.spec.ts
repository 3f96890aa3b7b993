import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, opcao, tela } from './menu-apoio';
import { falharEscritas } from './escritas-falhas';
import { MENSAGEM_FALHA_SAIR } from '../src/views/menu/encerrarSessao';

/** A full disk: IndexedDB aborts every write and the web view's storage refuses new values. */
async function discoCheio(page: Page): Promise<void> {
  await falharEscritas(page);
  await page.evaluate(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('O disco está cheio.', 'QuotaExceededError');
    };
  });
}

// Twelve runs in all (two projects): the session must never come back, in any of them.
for (const vez of [1, 2, 3]) {
  for (const [item, destino] of [
    ['Sair', 'EmpresaLoginView'],
    ['Trocar de Usuário', 'FuncionariosLoginView'],
  ] as const) {
    test(`"${item}" on a full disk, the app closed at the alert: the relaunch asks for the login (run ${vez})`, async ({ page }) => {
      await entrar(page);
      await discoCheio(page);
      await opcao(page, item);
      await expect(page.getByRole('alertdialog')).toContainText(MENSAGEM_FALHA_SAIR);
      // Closed here, before any retry.
      await page.reload();
      await expect(tela(page, destino)).toBeVisible();
      await expect(menu(page)).toHaveCount(0);
      await page.reload();
      await expect(tela(page, destino)).toBeVisible();
      await expect(menu(page)).toHaveCount(0);
    });
  }
}
