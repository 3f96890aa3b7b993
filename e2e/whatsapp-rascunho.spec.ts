/*
 * Carries one conversation's draft across a device that runs out of storage and later gets its
 * room back. The test fills the composer, takes the space away, leaves and reopens the
 * conversation twice, then returns the space and starts the app anew. Only the first leave may
 * raise the alert. The draft is compared by its length, not its content.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { conversaAberta, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { abrirConversa, caixaComConversa, cartao, foto, quaseSemEspaco, reabrirConversa } from './whatsapp-pessoa-apoio';
import { tocar } from './toque';

const simulador = usarSimuladorProprio();
const AVISO = 'Não foi possível guardar o rascunho desta conversa no aparelho.';

/**
 * Measured inside the page, so only a number crosses to the test on each poll, not the whole
 * draft.
 */
const tamanhoNoCampo = (page: Page) => conversaAberta(page).getByRole('textbox', { name: 'Mensagem' }).evaluate((e: HTMLTextAreaElement) => e.value.length);

test('a draft the device has no room for stays while the app runs, is told once, and is kept once there is room', async ({ page }) => {
  // Two megabytes typed into the composer, and a full device, take their time under load.
  test.setTimeout(90_000);
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato);
  await abrirConversa(page, contato);
  // 16 characters times 131,072 repeats make 2,097,152 characters, the length the later checks
  // wait for.
  const texto = 'Rascunho longo. '.repeat(128 * 1024);
  await conversaAberta(page).getByRole('textbox', { name: 'Mensagem' }).fill(texto);
  const devolverEspaco = await quaseSemEspaco(page);

  await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText(AVISO);
  await foto(page, 'rascunho-nao-guardado');
  await tocar(alerta.getByRole('button', { name: 'Ok' }));
  await expect(alerta).toHaveCount(0);

  // Reopened: the composer holds the draft; leaving again, still without room, says nothing more.
  await abrirConversa(page, contato);
  await expect.poll(() => tamanhoNoCampo(page)).toBe(texto.length);
  await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
  await expect(cartao(page, contato)).toBeVisible();
  await abrirConversa(page, contato);
  await expect.poll(() => tamanhoNoCampo(page)).toBe(texto.length);
  await expect(alerta).toHaveCount(0);

  // Room again: leaving keeps it on the device, and the app started anew shows it.
  await devolverEspaco();
  await tocar(conversaAberta(page).getByRole('button', { name: 'Voltar' }));
  await expect(cartao(page, contato)).toBeVisible();
  await expect(alerta).toHaveCount(0);
  // An absent estimate counts as 0 and keeps the poll going. Usage must pass 2,097,152 bytes
  // before the restart, or the reload could cut off a write still under way.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0))
    .toBeGreaterThan(texto.length);
  await reabrirConversa(page, contato);
  await expect.poll(() => tamanhoNoCampo(page)).toBe(texto.length);
});
