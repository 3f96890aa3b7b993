// Shared by the favourites dashboard's browser tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { menu, tela } from './menu-apoio';
import { tocar } from './toque';

/** The dashboard: the home screen once favourites exist. */
export const dashboard = (page: Page) => tela(page, 'MenuInicialView');

/** Stars the menu's entries, each seen marked. */
export async function estrelar(page: Page, ...entradas: string[]): Promise<void> {
  for (const entrada of entradas) {
    const estrela = menu(page).getByRole('checkbox', { name: `Favorito: ${entrada}` });
    await tocar(estrela);
    await expect(estrela).toHaveAttribute('aria-checked', 'true');
  }
}

/** Reloads the app: with favourites, the dashboard is the home screen. */
export async function reiniciar(page: Page): Promise<void> {
  await page.reload();
  await expect(dashboard(page).getByRole('heading', { name: 'Favoritos' })).toBeVisible();
}
