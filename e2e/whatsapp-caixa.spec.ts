/*
 * Walks through the chat boxes in the browser and checks what an employee meets with no phone
 * line, with two and with one, then how the own box counts, pulls and marks conversations. Each
 * test gives its setup orders to the simulator through `controle` where it needs any, opens the
 * app with `abrirChat`, and then reads only the page. The setup has to come first, because the
 * page shows what the simulator holds when it connects.
 */
import { expect, test } from './fixtures';
import { tela } from './menu-apoio';
import { abrirChat, caixa, controle, funcionario, LINHA, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { tocar } from './toque';

const simulador = usarSimuladorProprio();

const bruno = () => funcionario(102, 2, 'Bruno', '2222');

test('an employee without a phone line reads that there is none, without a retry', async ({ page }) => {
  // The employee built on the next line needs the `ordem` the simulator answers with, so this call
  // must finish before the chat opens.
  const { ordem } = (await controle(simulador(), 'linhas', { codigo: 51, telefones: [] })) as { ordem: number };
  await abrirChat(page, simulador(), funcionario(ordem, 51, 'Atendente 51'));
  const v = tela(page, 'WhatsAppView');
  await expect(v.getByText('Não existe um número telefônico cadastrado para este módulo.')).toBeVisible();
  // An absence check passes at once on a page still loading, so it comes after the text that
  // proves the screen is drawn.
  await expect(v.getByRole('button', { name: 'Tente Novamente' })).toHaveCount(0);
});

test('two lines are listed formatted under "WhatsApp - Minha Caixa"; tapping one opens its box', async ({ page }) => {
  const { ordem } = (await controle(simulador(), 'linhas', { codigo: 52, telefones: [LINHA, '5511987654321'] })) as { ordem: number };
  await abrirChat(page, simulador(), funcionario(ordem, 52, 'Atendente 52'));
  const v = tela(page, 'WhatsAppView');
  await expect(v.getByRole('heading', { name: 'WhatsApp - Minha Caixa' })).toBeVisible();
  await expect(v.getByText('Identificamos mais de um número, selecione qual deseja trazer as informações.')).toBeVisible();
  const linhas = v.getByRole('list', { name: 'Telefones Identificados' }).getByRole('button');
  // The array fixes both the number of buttons and their order. 5511987654321 loses its leading 55
  // and reads (11) 98765 - 4321.
  await expect(linhas).toHaveText(['(11) 94001 - 0001', '(11) 98765 - 4321']);
  await tocar(linhas.filter({ hasText: '(11) 98765 - 4321' }));
  // The new employee's own queue on that line starts empty.
  const c = caixa(page);
  await expect(c.getByRole('heading').first()).toContainText('(11) 98765 - 4321');
  await expect(c.getByText('Não existem conversas nesta caixa.')).toBeVisible();
  await tocar(c.getByRole('tab', { name: 'Finalizadas' }));
  await expect(c.getByText('Não existem conversas finalizadas nesta caixa.')).toBeVisible();
  // The first tab's text is no part of the second's, which has "finalizadas" in the middle, so a
  // count of 0 means the first one is gone.
  await expect(c.getByText('Não existem conversas nesta caixa.')).toHaveCount(0);
});

test('one line opens the own box at once: waiting count and "PEGAR"', async ({ page }) => {
  await abrirChat(page, simulador(), bruno());
  const c = caixa(page);
  await expect(c.getByRole('heading').first()).toContainText('(11) 94001 - 0001');
  await expect(c.getByText('Conversa(s) aguardando.')).toBeVisible();
  await expect(c.getByRole('button', { name: 'PEGAR' })).toBeVisible();
  await expect(c.getByRole('heading', { name: 'Minha Caixa' })).toBeVisible();
  await expect(tela(page, 'WhatsAppView')).toHaveCount(0);
});

test('"PEGAR" pulls the conversation waiting longest into the own box; the count goes down', async ({ page }) => {
  await abrirChat(page, simulador(), bruno());
  const c = caixa(page);
  const contador = c.getByLabel('Conversas aguardando');
  // `textContent` reads once without retrying. Waiting for a number other than 0 keeps an early 0
  // from making the expected count -1.
  await expect(contador).not.toHaveText('0');
  const antes = Number(await contador.textContent());
  const ativas = c.getByTestId('conversas-ativas').locator('.wa-cartao');
  const proprias = await ativas.count();
  await tocar(c.getByRole('button', { name: 'PEGAR' }));
  // With 3 waiting, the counter must read exactly 2 and the own box must hold one card more than
  // before.
  await expect(contador).toHaveText(String(antes - 1));
  await expect(ativas).toHaveCount(proprias + 1);
});

test('100 unread messages show "+99" on the card', async ({ page }) => {
  // `func:102` is Bruno's own queue, and the burst numbers its texts, so the last of the 100 reads
  // "Oi 100".
  await controle(simulador(), 'rajada', { telefone: LINHA, contato: '5511955550100', grupo: 'func:102', quantidade: 100, texto: 'Oi' });
  await abrirChat(page, simulador(), bruno());
  const cartao = caixa(page).locator('.wa-cartao[data-contato="5511955550100"]');
  await expect(cartao.getByLabel('Não lidas')).toHaveText('+99');
  await expect(cartao).toContainText('Oi 100');
});
