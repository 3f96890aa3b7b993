/*
 * Follows the logo from the company login to the add-company form and back, reading the number of
 * moves from the data-movimentos attribute of the logo on the arriving screen. The pauses let one
 * move end before the next begins.
 */
import { test, expect } from './fixtures';
import { abrirNovo, tela } from './login-apoio';
import type { Page } from '@playwright/test';
import { tocar } from './toque';

/** How many moves the logo of the given screen made. */
function movimentosDoLogo(page: Page, nomeTela: string) {
  return page.locator(`[data-tela="${nomeTela}"] [data-transicao="LogoPNR"]`).getAttribute('data-movimentos');
}

test('the logo moves between company login and the add-company form, both ways', async ({ page }) => {
  await abrirNovo(page);
  await expect(page.getByRole('button', { name: 'Adicionar Empresa' })).toBeVisible();
  // Let the logo settle where it stands.
  await page.waitForTimeout(500);

  await tocar(page.getByRole('button', { name: 'Adicionar Empresa' }));
  await expect(tela(page, 'AdicionarEmpresaView').getByText('Adicionar Empresa')).toBeVisible();
  await expect.poll(() => movimentosDoLogo(page, 'AdicionarEmpresaView')).toBe('1');
  await page.waitForTimeout(500);

  await tocar(page.getByRole('button', { name: 'Voltar' }));
  await expect(page.getByRole('button', { name: 'Empresas Cadastradas' })).toBeVisible();
  // Still '1' after the second transition, because the outward move was counted on the form's logo
  // and not on this one.
  await expect.poll(() => movimentosDoLogo(page, 'EmpresaLoginView')).toBe('1');
});
