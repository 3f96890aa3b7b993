// A long conversation read to its first message and back: the older pages come as the list is scrolled up,
// new messages show at the bottom, and a conversation left and opened again reads back to its start.
import { expect, test } from './fixtures';
import { tocar } from './toque';
import { abrirConversa, bolhas, conversaLonga, lerAteOInicio, lista } from './whatsapp-pessoa-apoio';
import { controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';

const simulador = usarSimuladorProprio();

test('a long conversation reads back to its first message, shows a new one at the bottom, and reads back again once reopened', async ({ page }) => {
  test.setTimeout(60_000);
  const contato = novoContato();
  await conversaLonga(page, simulador(), contato, 260);
  await abrirConversa(page, contato);
  await expect(bolhas(page).first()).toHaveText(/Mensagem 260/);
  await page.screenshot({ path: test.info().outputPath(`conversa-${page.viewportSize()!.width}.png`) });

  await lerAteOInicio(page);
  await expect(bolhas(page).getByText('Mensagem 2', { exact: true })).toBeAttached();

  // Back at the newest message, the customer writes again.
  await lista(page).evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', texto: 'Chegou agora' });
  await expect(bolhas(page).first()).toHaveText(/Chegou agora/);
  await expect(bolhas(page).getByText('Mensagem 260', { exact: true })).toBeVisible();

  // Left and opened again: the newest first, and every older page back to the start.
  await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
  await abrirConversa(page, contato);
  await expect(bolhas(page).first()).toHaveText(/Chegou agora/);
  await lerAteOInicio(page);
});
