import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, menu, tela } from './menu-apoio';
import { tocar } from './toque';

// The browser's notifications and badge, recorded: the page's own calls are what this test reads.
function gravarNotificacoes(): void {
  const w = window as unknown as { __avisos: { title: string; onclick: (() => void) | null }[]; __badges: number[] };
  w.__avisos = [];
  w.__badges = [];
  class Aviso {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(readonly title: string) {
      w.__avisos.push(this);
    }
    close() {}
  }
  Object.defineProperty(window, 'Notification', { value: Aviso, configurable: true });
  Object.defineProperty(navigator, 'setAppBadge', { value: async (n: number) => void w.__badges.push(n), configurable: true });
  Object.defineProperty(navigator, 'clearAppBadge', { value: async () => void w.__badges.push(0), configurable: true });
}

async function enviarPush(page: Page, request: APIRequestContext, baseURL: string, pagina: string, mensagem: Record<string, unknown>): Promise<void> {
  // The page's feed connects once the app has started: try until the message is delivered.
  await expect(async () => {
    const r = await request.post(`${baseURL}/__sim/push`, { data: { pagina, ...mensagem } });
    expect(r.status()).toBe(200);
  }).toPass();
}

test('a foreground "Liberação Remota" push with pendentes 7 sets the badge; its tap opens the list, then the detail', async ({ page, request, baseURL }, info) => {
  const pagina = `push-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ 'x-teste-pagina': pagina });
  await page.addInitScript(gravarNotificacoes);
  await entrar(page);
  // A real request's guid, read from the list.
  await tocar(menu(page).getByRole('button', { name: /Liberações Remotas/ }));
  const lista = tela(page, 'LiberacoesRemotaView');
  const guid = (await lista.locator('.lib-cartao').nth(1).getAttribute('data-guid')) ?? '';
  await tocar(lista.getByRole('button', { name: 'Voltar' }));
  await expect(menu(page).getByTestId('menu-inicial')).toBeVisible();

  await enviarPush(page, request, baseURL ?? '', pagina, { titulo: 'Liberação Remota', corpo: 'Há uma nova liberação', dados: { guid, pendentes: '7' } });
  await expect.poll(() => page.evaluate(() => (window as unknown as { __badges: number[] }).__badges)).toContain(7);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __avisos: { title: string }[] }).__avisos.map((a) => a.title))).toEqual(['Liberação Remota']);

  await page.evaluate(() => (window as unknown as { __avisos: { onclick: () => void }[] }).__avisos[0].onclick()); // not a tap: the OS opens the app from its notification
  const loader = tela(page, info.project.name === 'tablet' ? 'LiberacoesRemotaDetalheTabletLoaderView' : 'LiberacoesRemotaDetalheCelularLoaderView');
  await expect(loader.getByRole('button', { name: 'Aprovar' })).toBeVisible();
  // Back from the detail the list is there, and the detail does not open again.
  await expect(async () => {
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
  expect(await page.evaluate(() => (window as unknown as { __avisos: unknown[] }).__avisos.length)).toBe(0);
});
