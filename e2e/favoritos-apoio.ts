// Shared by the favourites dashboard's browser tests.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { menu, tela } from './menu-apoio';
import { tocar } from './toque';

/** The dashboard: the home screen once favourites exist. */
export const dashboard = (page: Page) => tela(page, 'MenuInicialView');

/** A card of the dashboard, named by its title. */
export const card = (page: Page, titulo: string) => dashboard(page).getByRole('article', { name: titulo, exact: true });

/** Stars the menu's entries, each seen marked. */
export async function estrelar(page: Page, ...entradas: string[]): Promise<void> {
  for (const entrada of entradas) {
    const estrela = menu(page).getByRole('checkbox', { name: `Favorito: ${entrada}`, exact: true });
    await tocar(estrela);
    await expect(estrela).toHaveAttribute('aria-checked', 'true');
  }
}

/** Opens a report from the menu and stars its chart ("Favoritar gráfico", in the chart's panel `grafico`). */
export async function estrelarGrafico(page: Page, entrada: string, nomeTela: string, grafico: string): Promise<Locator> {
  await tocar(menu(page).getByText(entrada, { exact: true }));
  const relatorio = tela(page, nomeTela);
  const estrela = relatorio.getByTestId(grafico).first().getByRole('checkbox', { name: 'Favoritar gráfico' });
  await tocar(estrela);
  await expect(estrela).toHaveAttribute('aria-checked', 'true');
  return relatorio;
}

/** Reloads the app: with favourites, the dashboard is the home screen. */
export async function reiniciar(page: Page): Promise<void> {
  await page.reload();
  await expect(dashboard(page).getByRole('heading', { name: 'Favoritos' })).toBeVisible();
}
