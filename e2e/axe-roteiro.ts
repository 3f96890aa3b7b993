// Shared by the axe checks of every screen and overlay and by the screen tour (`npm run tour`), which runs
// the same steps and saves a picture at each checkpoint instead of running axe.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';
import { achadosAxe, type Excecao } from './axe-apoio';
import { menu, tela } from './menu-apoio';
import { tocar } from './toque';

/** The tour's folder, when the steps run as the tour. */
export const PASTA_TOUR = process.env.PANOREL_TOUR ?? '';

/** The page the navigator shows on top, whatever its name. */
export const topo = (page: Page) => page.locator('[data-tela][aria-hidden="false"]').last();

/**
 * Waits for what is on screen to settle: no loading panel, no progress bar, no finite animation running
 * (page pushes, sheets and pop-ups sliding in). Spinners that turn for ever are left turning.
 */
export async function assentar(page: Page, { carregando = false }: { carregando?: boolean } = {}): Promise<void> {
  // `carregando`: the screen is meant to show its progress (a line reconnecting).
  if (!carregando) await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * A checkpoint: once the screen has settled, axe finds nothing on it (a soft check, so one run lists every
 * screen's findings); on the tour, its picture is saved as `<nome>-<width>x<height>.png` instead.
 */
export async function conferir(page: Page, nome: string, excecoes: readonly Excecao[] = [], opcoes: { carregando?: boolean } = {}): Promise<void> {
  await assentar(page, opcoes);
  if (PASTA_TOUR) {
    const v = page.viewportSize();
    mkdirSync(PASTA_TOUR, { recursive: true });
    await page.screenshot({ path: join(PASTA_TOUR, `${nome}-${v?.width}x${v?.height}.png`), animations: 'disabled' });
    return;
  }
  expect.soft(await achadosAxe(page, excecoes), `axe over ${nome}`).toEqual([]);
}

export const celular = (info: TestInfo) => info.project.name === 'celular';

/** Back to the home screen of the session already stored. */
export async function inicio(page: Page): Promise<void> {
  await page.goto('/');
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();
}

/** The home screen's entry of that title (the approvals' entry carries its count). */
export function entrada(page: Page, titulo: string): Locator {
  if (titulo === 'Liberações Remotas') return menu(page).getByRole('button', { name: /Liberações Remotas/ });
  return menu(page).getByText(titulo, { exact: true }).first();
}

/** From the home screen, opens an entry and answers its screen once it has settled. */
export async function abrirEntrada(page: Page, titulo: string): Promise<Locator> {
  await inicio(page);
  // On the tablet the news is the header's round button.
  const alvo = titulo === 'Notícias' && (page.viewportSize()?.width ?? 0) >= 600 ? menu(page).locator('button.menu-botao-redondo[aria-label="Notícias"]').first() : entrada(page, titulo);
  await tocar(alvo);
  await expect(menu(page)).toHaveCount(0);
  await assentar(page);
  return topo(page);
}

/** Taps the screen's "Buscar" when it has one, and waits for the answer. */
export async function buscar(t: Locator): Promise<boolean> {
  const b = t.getByRole('button', { name: /^buscar$/i }).filter({ visible: true }).first();
  if (!(await b.isVisible())) return false;
  await tocar(b);
  await assentar(t.page());
  return true;
}

export { tela };

/** The menu's screens (Ana sees them all), in groups of a test each. */
export const GRUPOS: Record<string, string[]> = {
  vendas: ['Vendas Agrupadas', 'Hoje', 'Devoluções Hoje', 'Vendas Resumo', 'Por Semana', 'Por Mês', 'Por Produto', 'Por Tipo', 'Por Tipo de Recebimento'],
  'metas, campanhas e comissões': ['Geral', 'Minha Meta', 'Campanhas por Vendedor', 'Comissões por Vendedor'],
  contas: ['Aberto Hoje', 'Aberto Semana', 'Aberto Mês', 'Quitadas Hoje', 'Quitadas Semana', 'Quitadas Mês'],
  produtos: ['Produtos/Vendas ABC', 'Lucratividade por Produto', 'Estoque Agrupado'],
  geral: ['Notícias', 'Liberações Remotas', 'Prisma Dinâmico', 'Painel Analítico'],
  whatsapp: ['Central', 'Minha Caixa'],
};

/** An open pop-up or sheet of the toolkit (filters, dates, combo lists). */
export const modalAberto = (page: Page) => page.locator('ion-modal.show-modal');

/** Closes the open pop-up the way a keyboard does (Escape), and waits for it to go. */
export async function fecharModal(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(modalAberto(page)).toHaveCount(0);
  await assentar(page);
}

/** A file-name form of a title: "Aberto Mês" -> "aberto-mes". */
export const nomeArquivo = (titulo: string) =>
  titulo
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Android's back button, as the toolkit forwards it (the device's key, not a tap on the page). */
export async function voltarSistema(page: Page): Promise<void> {
  await page.evaluate(() => {
    const detail = { register: (_prioridade: number, fn: () => void) => fn() };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail })); // the device's back key, not a tap
  });
  await assentar(page);
}
