/*
 * Sends push messages to a logged-in page and checks the app's reaction through two arrays on
 * window, __badges and __avisos. Each test marks its page with a header and passes the same mark
 * to enviarPush. The mark and the init script are set before entrar, since an init script only
 * runs on page loads that come after it is added.
 */
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { tocar } from './toque';
import { enviarPush, gravarNotificacoes } from './push-apoio';

test('a foreground "Liberação Remota" push with pendentes 7 sets the badge; its tap opens the list, then the detail', async ({ page, request, baseURL }, info) => {
  // Project and retry are part of the mark, so a retry (…-1) never shares it with the first
  // attempt (…-0).
  const pagina = `push-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ 'x-teste-pagina': pagina });
  await page.addInitScript(gravarNotificacoes);
  await entrar(page);
  // A real request's guid, read from the list.
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  const lista = tela(page, 'LiberacoesRemotaView');
  // nth counts from 0, so this is the second card; a list with one card times out here.
  const guid = (await lista.locator('.lib-cartao').nth(1).getAttribute('data-guid')) ?? '';
  await tocar(lista.getByRole('button', { name: 'Voltar' }));
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();

  // pendentes is sent as the string '7', while the badge below is matched as the number 7.
  await enviarPush(page, request, baseURL ?? '', pagina, { titulo: 'Liberação Remota', corpo: 'Há uma nova liberação', dados: { guid, pendentes: '7' } });
  await expect.poll(() => page.evaluate(() => (window as unknown as { __badges: number[] }).__badges)).toContain(7);
  // toEqual takes the whole list, so a second notice would fail it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __avisos: { title: string }[] }).__avisos.map((a) => a.title))).toEqual(['Liberação Remota']);

  await page.evaluate(() => (window as unknown as { __avisos: { onclick: () => void }[] }).__avisos[0].onclick()); // not a tap: the OS opens the app from its notification
  const loader = tela(page, info.project.name === 'tablet' ? 'LiberacoesRemotaDetalheTabletLoaderView' : 'LiberacoesRemotaDetalheCelularLoaderView');
  await expect(loader.getByRole('button', { name: 'Aprovar' })).toBeVisible();
  // Back from the detail the list is there, and the detail does not open again.
  await expect(async () => {
    // toPass may run this block again after the detail has closed, hence the visibility check; the
    // 1000 ms limits keep one stuck try short.
    if (await loader.isVisible()) await tocar(loader.getByRole('button', { name: 'Voltar' }), { timeout: 1000 });
    await expect(lista.locator(`[data-guid="${guid}"]`)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.waitForTimeout(300);
  await expect(lista).toBeVisible();
});

test('a data-only approval message sets the badge and shows nothing', async ({ page, request, baseURL }, info) => {
  const pagina = `push2-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ 'x-teste-pagina': pagina });
  await page.addInitScript(gravarNotificacoes);
  await entrar(page);
  await enviarPush(page, request, baseURL ?? '', pagina, { dados: { tipoNotificacao: 'Liberação Remota', pendentes: '3' } });
  await expect.poll(() => page.evaluate(() => (window as unknown as { __badges: number[] }).__badges)).toContain(3);
  // Read after the badge arrives, because before that the count would be 0 whatever the message
  // did.
  expect(await page.evaluate(() => (window as unknown as { __avisos: unknown[] }).__avisos.length)).toBe(0);
});
