/*
 * Checks, with a finger on a report's donut chart, which gestures belong to the page and which to
 * the chart. The window is made short so that the report has to scroll. The test drags first from
 * the hole and then from the ring, comparing the page's scroll position before and after, and
 * waits for the page to rest before each reading.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { celular, preparar } from './composicao-apoio';
import { deslizarDedo, pontoDeToque, pontoProprio, tocar } from './toque';

const relatorio = (page: Page) => tela(page, 'VendasPorTiposRecebimentoView');
/** How far the report's page is scrolled. */
const rolagem = (page: Page) => relatorio(page).locator('main.kit-pagina-corpo').evaluate((el) => el.scrollTop);
/** Once a flung page has come to rest. */
const parada = (page: Page) =>
  expect
    .poll(async () => {
      // Two readings 100 ms apart; a difference of zero means the page has stopped.
      const a = await rolagem(page);
      await page.waitForTimeout(100);
      return (await rolagem(page)) - a;
    })
    .toBe(0);

test('a report\'s donut in a short window: a finger on its hole scrolls the page, on its ring it names the section and the page stays', async ({ page, request, baseURL }, info) => {
  await preparar(page, request, baseURL!, info, 'gp');
  // The phone held sideways, the tablet sharing its screen with another app: the chart no longer fits.
  await page.setViewportSize(celular(info) ? { width: 844, height: 390 } : { width: 1280, height: 400 });
  await entrar(page);
  await tocar(menu(page).getByText('Por Tipo de Recebimento', { exact: true }));
  const r = relatorio(page);
  await tocar(r.getByRole('button', { name: 'Buscar' }));
  const pizza = r.locator('svg.grafico-pizza');
  await expect(pizza.locator('.grafico-pizza-secao').first()).toBeVisible();
  const rolavel = r.locator('main.kit-pagina-corpo');
  // The drag below moves 60, so the page needs more room than that.
  expect(await rolavel.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(60);

  // The centre of the ring is the hole.
  await pontoDeToque(pizza);
  await parada(page);
  const antes = await rolagem(page);
  // A finger moving down scrolls the page back up, which needs more than 60 already scrolled;
  // nearer the top, the finger goes up instead.
  const dy = antes > 60 ? 60 : -60;
  await deslizarDedo(pizza, 0, dy);
  await expect.poll(async () => Math.abs((await rolagem(page)) - antes)).toBeGreaterThan(30);

  const secao = pizza.locator('.grafico-pizza-secao').first();
  const naSecao = await pontoProprio(secao);
  await pontoDeToque(secao, { posicao: naSecao });
  await parada(page);
  const antesDoAnel = await rolagem(page);
  const rotulo = r.getByTestId('rotulo-grafico');
  // The label is read while the finger is still down, since it must be gone after the release.
  await deslizarDedo(secao, 0, 40, { posicao: naSecao, antesDeSoltar: () => expect(rotulo).toHaveText(/\S/) });
  expect(await rolagem(page)).toBe(antesDoAnel);
  await expect(rotulo).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`relatorio-pizza-${info.project.name}.png`) });
});
