// Media in a real conversation opened from the inbox, against the simulator, with Chromium's fake microphone
// and camera.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abertos, contarFaixasVivas, fotografarComLegenda, gravarAberturas, microfonesVivos, USO_MIDIA_FALSA } from './midia-apoio';
import { abrirConversaDoCliente, controle, conversaAberta, LINHA, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { chatSim } from '../sim/chat/state';
import { preencher, pressionar, tocar } from './toque';

test.use(USO_MIDIA_FALSA);

const simulador = usarSimuladorProprio();

/**
 * Locators are looked up again at each check, so a bubble that arrives later is still found. The
 * second one keeps only the bubbles marked as sent.
 */
const bolhas = (page: Page) => conversaAberta(page).getByTestId('bolha');
const enviadas = (page: Page) => conversaAberta(page).locator('.wa-bolha.enviada');
/**
 * Two digits are required before the colon, so an audio length such as 0:01 does not pass for a
 * time label, while 14:05 does.
 */
const HORA = /\d{2}:\d{2}/;

/** The messages the app posted, as the simulator read them. */
function postadas(): Record<string, unknown>[] {
  // A body can be held as text or already as an object, and both come out as objects. The list is
  // not narrowed to one contact, so a test picks its own message by type or template.
  return simulador()
    .control.requests('/chat/api/mensagens')
    .filter((r) => r.method === 'POST')
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);
}

/** The first bytes of a medium the app uploaded, as the simulator keeps it. */
function inicioMidia(id: string): number[] {
  const sim = simulador();
  const midia = chatSim(sim.state, sim.hubs).company('123456')?.media.get(id);
  // Eight bytes reach past an MP4 box's four length bytes to its four-letter name. An unknown id
  // gives an empty list, so the comparison in the test fails with a readable difference instead of
  // a thrown error.
  return [...(midia?.bytes ?? Buffer.alloc(0)).subarray(0, 8)];
}

test('bubbles of every kind the customer sent, ticks and time labels; a document bubble opens its file', async ({ page }) => {
  const contato = novoContato();
  const receber = (corpo: Record<string, unknown>) => controle(simulador(), 'receber', { telefone: LINHA, contato, grupo: 'func:102', ...corpo });
  await receber({ texto: 'Olá, *tudo bem*?' });
  await receber({ midia: 'imagem', legenda: 'Vitrine nova' });
  await receber({ midia: 'audio' });
  await receber({ midia: 'documento', arquivo: 'orcamento.pdf', legenda: 'Orçamento' });
  await gravarAberturas(page);
  await abrirConversaDoCliente(page, simulador(), contato);
  const v = conversaAberta(page);

  const texto = bolhas(page).filter({ hasText: 'Olá, tudo bem?' });
  // The asterisks sent around the words are gone from the text and show as bold, weight 700.
  await expect(texto.getByText('tudo bem', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(texto).toContainText(HORA);
  // Ticks are images too, so no image here means that a received text carries none.
  await expect(texto.getByRole('img')).toHaveCount(0);

  const imagem = bolhas(page).filter({ hasText: 'Vitrine nova' });
  await expect(imagem.getByRole('img', { name: 'Imagem' })).toBeVisible();
  await expect(imagem).toContainText(HORA);

  const audio = bolhas(page).filter({ has: page.getByTestId('tempo-audio') });
  await expect(audio.getByTestId('tempo-audio')).toHaveText('0:01');
  await expect(audio.getByRole('button', { name: 'Reproduzir áudio' })).toBeVisible();

  const documento = bolhas(page).filter({ hasText: 'orcamento.pdf' });
  await tocar(documento.getByRole('button', { name: 'Baixar documento' }));
  await expect(documento.getByRole('button', { name: 'Abrir documento' })).toBeVisible();
  // One tap on the download both turned the button into the opening one and opened the file. The
  // list must hold exactly one entry, so a second opening would fail too.
  await expect.poll(() => abertos(page)).toEqual([expect.stringMatching(/^blob:/)]);

  // A sent text shows its ticks as the contact's phone reports it.
  await preencher(v.getByRole('textbox', { name: 'Mensagem' }), 'Tudo ótimo!');
  await tocar(v.getByRole('button', { name: 'Enviar' }));
  const enviada = enviadas(page).filter({ hasText: 'Tudo ótimo!' });
  // Each tick is awaited before the next report is made, or the earlier states could pass unseen.
  await expect(enviada.getByRole('img', { name: 'Enviada' })).toBeVisible();
  await expect(enviada).toContainText(HORA);
  await controle(simulador(), 'entrega', { telefone: LINHA, contato });
  await expect(enviada.getByRole('img', { name: 'Entregue' })).toBeVisible();
  await controle(simulador(), 'entrega', { telefone: LINHA, contato, lida: true });
  await expect(enviada.getByRole('img', { name: 'Lida' })).toBeVisible();
});

test('a voice message held, released and sent arrives as an audio bubble with the type the recorder produced', async ({ page }) => {
  const contato = novoContato();
  // The count is put in place before the conversation opens, so that no microphone track is taken
  // before it.
  await contarFaixasVivas(page);
  await abrirConversaDoCliente(page, simulador(), contato);
  const v = conversaAberta(page);
  // The page's own browser is asked for the first type it can record, with the codec part cut off:
  // when audio/mp4 is refused and audio/webm;codecs=opus accepted, the result is audio/webm. The
  // order of the list decides the result, so it has to agree with the order the app prefers.
  const esperado = await page.evaluate(() => ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'].find((t) => MediaRecorder.isTypeSupported(t))!.split(';')[0]);

  const botao = v.getByRole('button', { name: 'Gravar áudio' });
  // The checks in enquanto run while the button is held, and the release follows them. Waiting for
  // 0:01 on the counter gives the recording some length before it is let go.
  await pressionar(botao, 0, {
    enquanto: async () => {
      await expect(v.getByText('(0:01) Gravando...')).toBeVisible();
      await expect(v.getByText('Deslize para cancelar')).toBeVisible();
      expect(await microfonesVivos(page)).toBe(1);
    },
  });

  const audio = enviadas(page).filter({ has: page.getByTestId('tempo-audio') });
  await expect(audio.getByRole('button', { name: 'Reproduzir áudio' })).toBeVisible();
  // The conversation stays open with the microphone released.
  expect(await microfonesVivos(page)).toBe(0);
  await expect(audio).toContainText(HORA);
  // The bubble can show before the post has reached the simulator, so the count is polled first;
  // the upload and the message are read only after that.
  await expect.poll(() => postadas().filter((m) => m.type === 'audio').length).toBe(1);
  const [upload] = simulador().control.requests(`/chat/api/midiapersistida/${contato}`);
  expect(upload.headers['content-type']).toBe(esperado);
  const postada = postadas().find((m) => m.type === 'audio')!;
  const parte = postada.audio as { mime_type: string; id: string };
  expect(parte.mime_type).toBe(esperado);
  // The label matches the bytes: an MP4 box, a WebM header or an Ogg page.
  const inicio = inicioMidia(parte.id);
  const magia = { 'audio/mp4': [...Buffer.from('ftyp')], 'audio/webm': [0x1a, 0x45, 0xdf, 0xa3], 'audio/ogg': [...Buffer.from('OggS')] }[esperado];
  // In an MP4 the name ftyp stands at bytes 4 to 7, after the box length; the WebM and Ogg marks
  // start at byte 0.
  expect(esperado === 'audio/mp4' ? inicio.slice(4, 8) : inicio.slice(0, 4)).toEqual(magia);
});

test('a photo taken with the camera is sent with its caption and shows as an image bubble', async ({ page }) => {
  const contato = novoContato();
  await abrirConversaDoCliente(page, simulador(), contato);
  const v = conversaAberta(page);
  await tocar(v.getByRole('button', { name: 'Câmera' }));
  await fotografarComLegenda(page, 'Vitrine da loja');
  await expect(page.getByRole('dialog', { name: 'Mídias para enviar' })).toHaveCount(0);

  const imagem = enviadas(page).filter({ hasText: 'Vitrine da loja' });
  await expect(imagem.getByRole('img', { name: 'Imagem' })).toBeVisible();
  await expect(imagem.getByRole('img', { name: 'Enviada' })).toBeVisible();
  await expect.poll(() => postadas().filter((m) => m.type === 'image').length).toBe(1);
  const postada = postadas().find((m) => m.type === 'image')!;
  expect(postada.image).toMatchObject({ mime_type: 'image/jpeg', caption: expect.stringContaining('Vitrine da loja') });
  // Three bytes open a JPEG file; the fourth differs between variants and is left out of the
  // comparison.
  expect(inicioMidia((postada.image as { id: string }).id).slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
});

test('a template is found with the search of the picker and sent', async ({ page }) => {
  const contato = novoContato();
  await abrirConversaDoCliente(page, simulador(), contato);
  const v = conversaAberta(page);
  await tocar(v.getByRole('button', { name: 'Anexar' }));
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: 'Modelos' }));
  const modelos = page.getByRole('dialog', { name: 'Modelos de Conversa' });
  await expect(modelos.getByRole('button', { name: /Pedido pronto/ })).toBeVisible();
  const busca = modelos.getByRole('searchbox', { name: 'Pesquisar Modelo' });
  // Typing alone does not filter; the search icon does, and it minds the case.
  await preencher(busca, 'PEDIDO');
  // This template does not match the search, so it still being listed proves that nothing was
  // filtered yet.
  await expect(modelos.getByRole('button', { name: /Retomar contato/ })).toBeVisible();
  await tocar(modelos.getByRole('button', { name: 'Pesquisar' }));
  await expect(modelos.getByText('Não existem modelos com o texto informado na pesquisa.')).toBeVisible();
  await preencher(busca, 'Pedido');
  await tocar(modelos.getByRole('button', { name: 'Pesquisar' }));
  await expect(modelos.getByRole('button', { name: /Retomar contato/ })).toHaveCount(0);
  await tocar(modelos.getByRole('button', { name: /Pedido pronto/ }));
  const preview = page.getByRole('dialog', { name: 'Pedido pronto' });
  await expect(preview).toContainText('Seu telefone');
  await expect(preview.getByTestId('corpo-preview')).toHaveText('Olá! Seu pedido está pronto para retirada. Podemos ajudar em algo mais?');
  await tocar(preview.getByRole('button', { name: 'Enviar' }));

  await expect(modelos).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Anexos' })).toHaveCount(0);
  await expect(enviadas(page).filter({ hasText: 'Seu pedido está pronto para retirada' })).toBeVisible();
  await expect.poll(() => postadas().filter((m) => m.template).length).toBe(1);
  expect(postadas().find((m) => m.template)!.template).toMatchObject({ name: 'pedido_pronto' });
});
