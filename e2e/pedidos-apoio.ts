// Shared by the report-order browser tests.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { tela } from './menu-apoio';
import { tocar } from './toque';

export const lista = (page: Page) => tela(page, 'PXDinamicosPedidosView');
export const form = (page: Page) => tela(page, 'PXDinamicosPedidosNovoView');

/** From the order list: a new order with `relatorio` picked; answers the form. */
export async function novoPedido(page: Page, relatorio: string): Promise<Locator> {
  await tocar(lista(page).getByRole('button', { name: 'Novo relatório' }));
  const f = form(page);
  await expect(f.getByRole('button', { name: 'Imprimir' })).toBeVisible();
  await tocar(f.getByLabel('Relatório'));
  await tocar(page.getByRole('option', { name: relatorio, exact: true }));
  await expect(f.getByLabel('Relatório')).toContainText(relatorio);
  return f;
}
