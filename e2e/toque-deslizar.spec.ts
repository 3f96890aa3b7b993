// A message bubble under a real finger: only a drag to the right, past the touch slop and mostly sideways, starts
// a reply; a tap, a hold or a scroll that drifts a little to the right starts none.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { caixa as caixaParada } from './caixa';
import { deslizarDedo, ocuparAoPousar } from './toque';
import { abrirChat, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { abrirConversa, bolhas, cartao, lista } from './whatsapp-pessoa-apoio';

const simulador = usarSimuladorProprio();

/** Bruno's conversation with a customer who wrote `quantidade` messages "Pedido 1"…, open at the newest. */
async function conversa(page: Page, quantidade: number): Promise<void> {
  const contato = novoContato();
  await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade, texto: 'Pedido' });
  await abrirChat(page, simulador(), bruno());
  await abrirConversa(page, contato);
  await expect(bolhas(page).getByText(`Pedido ${quantidade}`, { exact: true })).toBeVisible();
}

const bolha = (page: Page, n: number) => bolhas(page).filter({ has: page.getByText(`Pedido ${n}`, { exact: true }) });
const resposta = (page: Page) => conversaAberta(page).getByTestId('rotulo-resposta');

/** Once the page has drawn what the finger's lift did. */
const desenhado = (page: Page) => page.evaluate(() => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))));

test('a tap that drifts 3 px to the right starts no reply; a drag to the right starts one', async ({ page }) => {
  test.setTimeout(60_000);
  await conversa(page, 3);
  // 80 ms on the bubble, 3 px to the right by the lift.
  await deslizarDedo(bolha(page, 3), 3, 0, { passos: 5 });
  await desenhado(page);
  await expect(resposta(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await deslizarDedo(bolha(page, 3), 120, 0);
  await expect(resposta(page)).toContainText('Pedido 3');
});

test('a hold that drifts 5 px opens "Ações da mensagem" and starts no reply', async ({ page }) => {
  test.setTimeout(60_000);
  await conversa(page, 3);
  const acoes = page.getByRole('dialog', { name: 'Ações da mensagem' });
  // Held 650 ms, then 5 px to the right over 50 ms, lifted once the sheet shows.
  await deslizarDedo(bolha(page, 3), 5, 0, { segurar: 650, passos: 3, antesDeSoltar: () => expect(acoes).toBeVisible() });
  await desenhado(page);
  await expect(acoes.getByRole('button', { name: 'Copiar' })).toBeVisible();
  await expect(resposta(page)).toHaveCount(0);
});

test('a scroll of the messages that drifts 4 px to the right starts no reply', async ({ page }) => {
  test.setTimeout(60_000);
  await conversa(page, 30);
  const antes = await lista(page).evaluate((e) => e.scrollTop);
  // 120 px down (towards the older messages), 4 px to the right: the browser takes it as a scroll.
  await deslizarDedo(bolha(page, 28), 4, 120, { passos: 12 });
  await expect.poll(() => lista(page).evaluate((e, a) => Math.abs(e.scrollTop - a), antes)).toBeGreaterThan(60);
  await desenhado(page);
  await expect(resposta(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the grip of "Ações da conversa" closes it when a finger drags it down, not when it goes sideways', async ({ page }) => {
  test.setTimeout(60_000);
  const contato = novoContato();
  await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 1, texto: 'Olá' });
  await abrirChat(page, simulador(), bruno());
  const acoes = page.getByRole('dialog', { name: 'Ações da conversa' });
  await deslizarDedo(cartao(page, contato), 0, 0, { segurar: 650, passos: 1, antesDeSoltar: () => expect(acoes).toBeVisible() });
  await expect(acoes.getByText('Mover para caixa', { exact: true })).toBeVisible();
  const largura = (await caixaParada(acoes)).width;
  // On the grip: the bar at the middle of the sheet's top 20 px, a little off its centre.
  const noPuxador = { posicao: { x: largura / 2 - 20, y: 10 } };
  await deslizarDedo(acoes, 120, 90, noPuxador);
  await desenhado(page);
  await expect(acoes.getByText('Mover para caixa', { exact: true })).toBeVisible();
  await deslizarDedo(acoes, 0, 120, noPuxador);
  await expect(acoes).toHaveCount(0);
  await expect(caixa(page).getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
});

test('a quick swipe over a conversation card while the page is busy as the finger lands opens no "Ações da conversa"', async ({ page }) => {
  test.setTimeout(60_000);
  const contatos = [novoContato(), novoContato(), novoContato()];
  for (const contato of contatos) await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 1, texto: 'Olá' });
  await abrirChat(page, simulador(), bruno());
  for (const contato of contatos) await expect(cartao(page, contato)).toBeVisible();
  // Busy until just before the long press's wait runs out: the page reads the finger's moves after it has.
  await ocuparAoPousar(page, 490);
  await deslizarDedo(cartao(page, contatos[1]), 0, -60);
  // Past the long press's wait on the page's clock, and drawn.
  await page.evaluate(() => new Promise((pronto) => setTimeout(pronto, 700)));
  await desenhado(page);
  await expect(page.getByRole('dialog', { name: 'Ações da conversa' })).toHaveCount(0);
  await expect(conversaAberta(page)).toHaveCount(0);
});
