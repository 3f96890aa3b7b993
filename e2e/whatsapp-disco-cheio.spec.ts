// The chat on a device without room: the origin's storage quota cut to what it holds.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { USO_MIDIA_FALSA } from './midia-apoio';
import { tela } from './menu-apoio';
import { abrirChat, abrirConversaDoCliente, bruno, caixa, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { abrirConversa, bolhas, caixaComConversa, cartao, foto, quaseSemEspaco } from './whatsapp-pessoa-apoio';
import { pressionar, tocar } from './toque';
import { SEM_ESPACO } from '../src/util/semEspaco';

// Drives the chat in a browser whose storage quota is cut by semEspaco, and checks that stored
// conversations still open, that messages still go out and come in, and that the lack of room is
// told in Portuguese. The moment of the cut makes the case: after a conversation is stored, with
// one open, or before the chat is first opened. Incoming data is set up in the simulator through
// controle, and what the app sends is read back from its request log by postadas. The last test
// also gives the room back, to check recovery.
test.use(USO_MIDIA_FALSA);

const simulador = usarSimuladorProprio();

/** No room at all: the quota is what the origin holds now. */
const semEspaco = (page: Page) => quaseSemEspaco(page, 0);

/** No English, no program's text anywhere on the page. */
async function semTextoCru(page: Page): Promise<void> {
  // The match is case-sensitive: "Error" catches English text while the Portuguese "Erro" passes.
  await expect(page.locator('body')).not.toContainText(/Error|SQLITE|quota|falha inesperada/);
}

/**
 * Reads the request log afresh at each call, so call it inside expect.poll to see later sends. A
 * body may be JSON text or already parsed; both end as an object whose type tells the kind of
 * message.
 */
const postadas = () =>
  simulador()
    .control.requests('/chat/api/mensagens')
    .filter((r) => r.method === 'POST')
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { type: string });

test('with no room left, the app started again opens the stored conversations and reads them', async ({ page }) => {
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato, 3);
  // Read once: its messages are on the device.
  await abrirConversa(page, contato);
  await expect(bolhas(page).getByText('Mensagem 3', { exact: true })).toBeVisible();
  await semEspaco(page);
  await page.reload();
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
  // The catch-up after the start needs room to write: it says so beside the stored rows.
  await expect(caixa(page).getByRole('alert').filter({ hasText: SEM_ESPACO })).toBeVisible();
  await abrirConversa(page, contato);
  await expect(bolhas(page).getByText('Mensagem 3', { exact: true })).toBeVisible();
  await foto(page, 'cheio-reaberta');
  await semTextoCru(page);
});

test('with no room left, a voice message, an image, a video, a document and an audio file are all sent', async ({ page }) => {
  test.setTimeout(90_000);
  const contato = novoContato();
  await abrirConversaDoCliente(page, simulador(), contato);
  const v = conversaAberta(page);
  await semEspaco(page);

  // The hold time is 0 because the callback sets the length: the finger stays down until the
  // counter reads 0:01, so there is something recorded before the release.
  await pressionar(v.getByRole('button', { name: 'Gravar áudio' }), 0, {
    enquanto: async () => {
      await expect(v.getByText('(0:01) Gravando...')).toBeVisible();
    },
  });
  await expect.poll(() => postadas().filter((m) => m.type === 'audio').length).toBe(1);

  const escolher = async (botao: 'Galeria' | 'Documento' | 'Áudio', arquivo: { name: string; mimeType: string; buffer: Buffer }) => {
    await tocar(v.getByRole('button', { name: 'Anexar' }));
    // Waited for before the tap that causes it; a chooser that opened before the listener existed
    // would be missed and the wait would time out.
    const escolha = page.waitForEvent('filechooser');
    await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: botao }));
    await (await escolha).setFiles(arquivo);
    if (botao === 'Galeria') await tocar(page.getByRole('dialog', { name: 'Mídias para enviar' }).getByRole('button', { name: 'Enviar' }));
    else await tocar(page.getByRole('alertdialog').getByRole('button', { name: 'Enviar' }));
  };
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await escolher('Galeria', { name: 'vitrine.png', mimeType: 'image/png', buffer: png });
  await expect.poll(() => postadas().filter((m) => m.type === 'image').length).toBe(1);
  // Goes in through the gallery like the picture, yet has to be posted as a video: the count is by
  // message type, not by the button used.
  await escolher('Galeria', { name: 'loja.mp4', mimeType: 'video/mp4', buffer: Buffer.from('00000018667479706d703432', 'hex') });
  await expect.poll(() => postadas().filter((m) => m.type === 'video').length).toBe(1);
  await escolher('Documento', { name: 'orcamento.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await expect.poll(() => postadas().filter((m) => m.type === 'document').length).toBe(1);
  await escolher('Áudio', { name: 'recado.ogg', mimeType: 'audio/ogg', buffer: Buffer.from('OggS') });
  // Two, as the log adds up over the test: 1 from the recorded voice message, which is posted as
  // audio too, plus 1 from this file.
  await expect.poll(() => postadas().filter((m) => m.type === 'audio').length).toBe(2);

  // Every item reached the service (above), none is marked failed; the sent picture shows from memory.
  await expect(v.getByRole('button', { name: /^Falha no envio/ })).toHaveCount(0);
  await expect(v.locator('.wa-bolha.enviada').getByRole('img', { name: 'Imagem' })).toBeVisible();
  await foto(page, 'cheio-enviadas');
  await semTextoCru(page);
});

test('with no room left, a photo the customer sends is shown', async ({ page }) => {
  const contato = novoContato();
  await abrirConversaDoCliente(page, simulador(), contato);
  await semEspaco(page);
  // Arrives with the conversation open and the quota already cut, so showing the picture cannot
  // depend on storing it.
  await controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', midia: 'imagem', legenda: 'Vitrine nova' });
  const imagem = bolhas(page).filter({ hasText: 'Vitrine nova' });
  await expect(imagem.getByRole('img', { name: 'Imagem' })).toBeVisible();
  await expect(imagem.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  await semTextoCru(page);
});

test('on a device without room to make the chat store, the chat says so in Portuguese, with a retry', async ({ page }) => {
  const contato = novoContato();
  // 200 messages of 300 characters (15 × 20), some 60,000 characters of text, wait on the service
  // before the first sync.
  await controle(simulador(), 'rajada', { telefone: LINHA, contato, grupo: 'func:102', quantidade: 200, texto: 'Mensagem longa '.repeat(20) });
  // The quota belongs to an origin, so the page goes to the app's address first; stopping at the
  // login puts the cut ahead of the chat's opening.
  await page.goto(`${simulador().url}/`);
  await expect(tela(page, 'EmpresaLoginView')).toBeVisible();
  await semEspaco(page);
  await abrirChat(page, simulador(), bruno());
  await expect(page.getByText(SEM_ESPACO).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /Tent(e|ar) (N|n)ovamente/ }).first()).toBeVisible();
  await foto(page, 'cheio-primeira-sincronizacao');
  await semTextoCru(page);
  await expect(caixa(page).or(page.locator('body'))).not.toContainText('Erro ao carregar conversas.');
});

test('a sync that meets a full store keeps the rows, says so in Portuguese beside them, and its retry brings the rest once there is room', async ({ page }) => {
  test.setTimeout(60_000);
  const contato = novoContato();
  await caixaComConversa(page, simulador(), contato);
  const devolver = await semEspaco(page);
  const outros = Array.from({ length: 60 }, () => novoContato());
  // 60 conversations with one message of 3,000 characters (15 × 200) add about 180,000 characters
  // for the sync to store.
  for (const outro of outros) await controle(simulador(), 'rajada', { telefone: LINHA, contato: outro, grupo: 'func:102', quantidade: 1, texto: 'Mensagem longa '.repeat(200) });
  await page.reload();
  const menu = tela(page, 'MenuInicialView');
  await expect(menu.getByTestId('menu-inicial')).toBeVisible();
  await tocar(menu.getByText('Minha Caixa', { exact: true }).first());
  const aviso = caixa(page).getByRole('alert').filter({ hasText: SEM_ESPACO });
  await expect(aviso).toBeVisible();
  // The stored conversation stays in the list: under the newer ones of the sync's first page when that page came in
  // before the store refused it.
  const lista = caixa(page).getByTestId('conversas-ativas');
  // A card far down may not be in the page yet, so each try moves the list half its height and
  // looks for 300 ms. Half steps overlap, so a row is not jumped over.
  await expect(async () => {
    await lista.evaluate((e) => e.scrollBy({ top: e.clientHeight / 2, behavior: 'instant' }));
    await expect(cartao(page, contato)).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
  await cartao(page, contato).scrollIntoViewIfNeeded();
  await expect(cartao(page, contato)).toBeVisible();
  await lista.evaluate((e) => e.scrollTo({ top: 0, behavior: 'instant' }));
  await foto(page, 'cheio-sincronizacao');
  await semTextoCru(page);

  // Room has to be back before the retry, or the retry would meet the same full store.
  await devolver();
  await tocar(aviso.getByRole('button', { name: 'Tentar novamente' }));
  await expect(aviso).toHaveCount(0);
  // Attached is enough: with so many rows, this card may lie below the view.
  await expect(cartao(page, outros[0])).toBeAttached();
});
