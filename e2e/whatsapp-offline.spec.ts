/*
 * Checks what the chat shows from the device's own store when the service is slow or cannot be
 * reached. The usual path is the same: sincronizar fills the store through a working service, a
 * fault is then set on the simulator, reabrir reloads the app, and the checks look at what shows
 * without the service's answer. That order matters, because a fault set first would leave nothing
 * stored. One test leaves out the first step and so meets the failure with its retry. The tests
 * share the simulator, so its faults are cleared after each one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { abrirChat, caixa, controle, conversaAberta, funcionario, LINHA, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { tocar } from './toque';
import { foto } from './whatsapp-pessoa-apoio';

const simulador = usarSimuladorProprio();
test.afterEach(() => simulador().control.clearFaults());

const bruno = () => funcionario(102, 2, 'Bruno', '2222');
const AVISO = 'Sem conexão com o servidor. Exibindo as conversas salvas no aparelho.';
let proximo = 0;
/**
 * The result has 13 digits: a fixed start, four from the clock and two from a counter. With 42
 * left from the clock, the first call gives 5511966004201. The counter keeps two calls in the same
 * run apart.
 */
const novoContato = () => `5511966${String(Date.now() % 10000).padStart(4, '0')}${String(++proximo).padStart(2, '0')}`;

const cartao = (page: Page, contato: string) => caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
const bolhas = (page: Page) => conversaAberta(page).getByTestId('bolha');

/** Bruno opens the chat with a customer's conversation and reads it, so the device's store holds both. */
async function sincronizar(page: Page, contato: string): Promise<void> {
  // The burst numbers its texts, Pedido 1 to Pedido 3. Seeing the last in the open conversation
  // before going back shows that the messages did arrive.
  await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 3, texto: 'Pedido' });
  await abrirChat(page, simulador(), bruno());
  await tocar(cartao(page, contato));
  await expect(bolhas(page).filter({ hasText: 'Pedido 3' })).toBeVisible();
  await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
  await expect(cartao(page, contato)).toBeVisible();
}

/** The app starts again (as after the process ended) and the chat entry of the menu is tapped. */
async function reabrir(page: Page): Promise<void> {
  // A reload drops what the page held in memory but keeps the browser's storage, so what shows
  // afterwards comes from the store or from the service.
  await page.reload();
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
}

test('without the chat service, a line read before opens from the device: the conversations, the offline note, the stored messages; it syncs again when the service returns', async ({ page }) => {
  const contato = novoContato();
  await sincronizar(page, contato);

  simulador().control.addFault({ path: '/chat/*', drop: true });
  await reabrir(page);
  const c = caixa(page);
  await expect(c.getByRole('status').filter({ hasText: AVISO })).toBeVisible();
  await expect(c.getByRole('status', { name: 'Reconectando' })).toBeVisible();
  await expect(cartao(page, contato)).toContainText('Pedido 3');
  await expect(c.getByText('Erro ao estabelecer conexão com o servidor.')).toHaveCount(0);

  await tocar(cartao(page, contato));
  await expect(bolhas(page).filter({ hasText: 'Pedido 1' })).toBeVisible();
  await expect(bolhas(page).filter({ hasText: 'Pedido 3' })).toBeVisible();
  await expect(conversaAberta(page).getByRole('status').filter({ hasText: AVISO })).toBeVisible();
  // The reconnecting badge 20 px under the note, not over it.
  // Both boxes read in one frame, until the page's entrance has settled.
  const v = conversaAberta(page);
  await expect
    .poll(() =>
      v.evaluate((el) => {
        const nota = Array.from(el.querySelectorAll('[role="status"]')).find((s) => s.textContent?.includes('Sem conexão'))!.getBoundingClientRect();
        const marca = el.querySelector('[role="status"][aria-label="Reconectando"]')!.getBoundingClientRect();
        return Math.round(marca.y - nota.bottom);
      }),
    )
    .toBe(20);

  // The service answers again: the note goes, and what came meanwhile shows.
  await controle(simulador(), 'receber', { telefone: LINHA, contato, texto: 'Ainda está aí?' });
  // The customer's message went in while the fault still stood, so it has to be fetched once the
  // service is back. Nothing is tapped from here on: the app must reconnect by itself, hence the
  // longer waits.
  simulador().control.clearFaults();
  await expect(conversaAberta(page).getByRole('status').filter({ hasText: AVISO })).toHaveCount(0, { timeout: 20_000 });
  await expect(bolhas(page).filter({ hasText: 'Ainda está aí?' })).toBeVisible({ timeout: 15_000 });
  await expect(bolhas(page).filter({ hasText: 'Pedido 3' })).toBeVisible();
});

test('opening a conversation shows its newest stored messages before the service answers for them', async ({ page }) => {
  const contato = novoContato();
  await sincronizar(page, contato);
  // The answer is held for 25 seconds and the first check below waits 5, so a message seen in time
  // cannot have come from that answer.
  simulador().control.addFault({ method: 'GET', path: '/chat/api/mensagens*', delayMs: 25_000 });
  await reabrir(page);
  await tocar(cartao(page, contato));
  await expect(bolhas(page).filter({ hasText: 'Pedido 3' })).toBeVisible({ timeout: 5_000 });
  await expect(bolhas(page).filter({ hasText: 'Pedido 1' })).toBeVisible();
});

test('a line never read on this device shows the failure with "Tente Novamente", which opens it once the service answers', async ({ page }) => {
  simulador().control.addFault({ path: '/chat/api/caixas/permitidos', drop: true });
  await abrirChat(page, simulador(), bruno());
  const c = caixa(page);
  await expect(c.getByRole('button', { name: 'Tente Novamente' })).toBeVisible();
  // The note speaks of saved conversations, and this line has none.
  await expect(c.getByRole('status').filter({ hasText: AVISO })).toHaveCount(0);
  // The no-connection picture, not the generic failure one.
  const figura = c.locator('.wa-painel img');
  await expect(figura).toHaveJSProperty('complete', true);
  // The page cannot look inside an img element, so its source is fetched and the marker is
  // searched in the text.
  expect(await figura.evaluate(async (i: HTMLImageElement) => (await fetch(i.src)).text())).toMatch(/data-figura=["']sem-conexao["']/);
  simulador().control.clearFaults();
  await tocar(c.getByRole('button', { name: 'Tente Novamente' }));
  await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
});

for (const [caso, falha] of [
  ['held past the receive limit', { delayMs: 120_000 }],
  ['dropped', { drop: true }],
] as const) {
  test(`a box sync ${caso} ends in the offline note; the reconnecting badge covers neither it, the waiting count nor the rows`, async ({ page }) => {
    const contato = novoContato();
    await sincronizar(page, contato);
    const pedidos = () => simulador().control.requests('/chat/api/contatosgrupo*').length;
    // Counted before the fault and the restart, so that the poll below proves a new request is
    // under way. Its time limit has to be running before the page's clock is moved, or the 31
    // seconds would pass for nothing.
    const antes = pedidos();
    simulador().control.addFault({ path: '/chat/api/contatosgrupo*', ...falha });
    await reabrir(page);
    await expect.poll(pedidos).toBeGreaterThan(antes);
    // The client's receive limit (30 s) passes on the page's clock.
    if ('delayMs' in falha) await page.clock.runFor(31_000);
    const c = caixa(page);
    const aviso = c.getByRole('status').filter({ hasText: AVISO });
    await expect(aviso).toHaveText(AVISO);
    const marca = c.getByRole('status', { name: 'Reconectando' });
    await expect(marca).toBeVisible();
    await expect(cartao(page, contato)).toContainText('Pedido 3');
    await expect(c.getByText('Conversa(s) aguardando.')).toBeVisible();

    // Every box read in one frame, until the page's entrance has settled.
    const cobertos = () =>
      c.evaluate((raiz, aviso) => {
        const r = raiz.querySelector('[role="status"][aria-label="Reconectando"]')!.getBoundingClientRect();
        const alvos: [string, Element | null | undefined][] = [
          ['the offline note', Array.from(raiz.querySelectorAll('[role="status"]')).find((s) => s.textContent === aviso)],
          ['the waiting bar', raiz.querySelector('.wa-aguardando')],
          ['the heading', Array.from(raiz.querySelectorAll('h1, h2, h3, [role="heading"]')).find((h) => h.textContent?.trim() === 'Minha Caixa')],
          ['the first row', raiz.querySelector('.wa-cartao')],
        ];
        return alvos
          .filter(([, el]) => {
            // An element that is not found counts as covered and its name lands in the list, so a
            // missing row cannot pass as free.
            if (!el) return true;
            const b = el.getBoundingClientRect();
            // Two boxes overlap when, on both axes, each begins before the other ends. Edges that
            // only touch do not count: a badge ending at 140 and a row starting at 140 give 140 <
            // 140, which is false.
            return r.x < b.x + b.width && b.x < r.x + r.width && r.y < b.y + b.height && b.y < r.y + r.height;
          })
          .map(([nome]) => nome);
      }, AVISO);
    await expect.poll(cobertos).toEqual([]);
    await expect(marca).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(marca.locator('.wa-reconectando-anel circle')).toHaveAttribute('stroke', /#E5893E/i);
    await foto(page, `caixa-sincronizacao-${'delayMs' in falha ? 'presa' : 'caida'}`);
  });
}
