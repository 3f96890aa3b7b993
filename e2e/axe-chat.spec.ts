// Axe over the chat inbox, a conversation holding one message of every kind, and their sheets and dialogs.
import { test, expect } from './fixtures';
import { abrirChat, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { tocar, tocarPonto } from './toque';
import { conferir } from './axe-roteiro';

const sim = usarSimuladorProprio();

test('axe finds nothing on the inbox, a conversation with every kind of message, and their sheets and dialogs', async ({ page }) => {
  test.setTimeout(90_000);
  const contato = novoContato();
  const cliente = { telefone: LINHA, contato, grupo: 'func:102' };
  await controle(sim(), 'receber', { ...cliente, texto: 'Bom dia, queria saber do meu pedido.' });
  await controle(sim(), 'receber', { ...cliente, midia: 'imagem', legenda: 'A foto da etiqueta' });
  await controle(sim(), 'receber', { ...cliente, midia: 'audio' });
  await controle(sim(), 'receber', { ...cliente, midia: 'video', legenda: 'O vídeo do defeito' });
  await controle(sim(), 'receber', { ...cliente, midia: 'documento', arquivo: 'Nota fiscal.pdf' });

  await abrirChat(page, sim(), bruno());
  const cartao = caixa(page).locator(`.wa-cartao[data-contato="${contato}"]`);
  await expect(cartao).toBeVisible();
  await conferir(page, 'chat-caixa');

  await tocar(caixa(page).getByRole('button', { name: 'Nova conversa' }));
  const nova = page.getByRole('dialog', { name: 'Nova conversa' });
  await expect(nova).toBeVisible();
  await conferir(page, 'chat-nova-conversa');
  await page.keyboard.press('Escape');
  if (await nova.isVisible()) await tocarPonto(page, { x: 5, y: 5 });
  await expect(nova).toHaveCount(0);

  await tocar(cartao);
  const conversa = conversaAberta(page);
  await expect(conversa.getByRole('log', { name: 'Mensagens' })).toBeVisible();
  await expect(conversa.getByText('Nota fiscal.pdf')).toBeVisible();
  await conferir(page, 'chat-conversa');

  await tocar(conversa.getByRole('button', { name: 'Anexar' }));
  const anexos = page.getByRole('dialog', { name: 'Anexos' });
  await expect(anexos).toBeVisible();
  await conferir(page, 'chat-anexos');
  await tocar(anexos.getByRole('button', { name: 'Modelos' }));
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await conferir(page, 'chat-modelos');
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => {});
  void tocarPonto;
});
