/*
 * Takes one screenshot after opening "Hoje" and another after clicking the first `.mh-cartao`; the
 * project name in each path keeps projects from overwriting each other.
 */
import { test } from './fixtures';
import { entrar, menu } from './menu-apoio';

test('olhar', async ({ page }, info) => {
  await entrar(page);
  await menu(page).getByText('Hoje', { exact: true }).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/hoje-${info.project.name}.png` });
  await page.locator('.mh-cartao').first().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/folha-${info.project.name}.png` });
});
