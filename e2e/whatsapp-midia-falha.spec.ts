// A media send whose upload fails, as a person sees it: each bubble carries the failure sign and shows what
// was picked (the picture, the video's file, the recording in its player, the file's name), never a spinner
// waiting for a file the service never got. Against a simulator of the file's own.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abertos, gravarAberturas, jpegDeCor, USO_MIDIA_FALSA } from './midia-apoio';
import { abrirConversaDoCliente, conversaAberta, novoContato, usarSimuladorProprio } from './whatsapp-caixa-apoio';
import { pressionar, tocar } from './toque';

test.use(USO_MIDIA_FALSA);

const simulador = usarSimuladorProprio();
test.afterEach(() => simulador().control.clearFaults());

const enviadas = (page: Page) => conversaAberta(page).locator('.wa-bolha.enviada');
const alerta = (page: Page) => page.locator('ion-alert');
/** An MP4 file's first box: what the gallery hands over for a video. */
const MP4 = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypmp42'), 0, 0, 0, 0, ...Buffer.from('mp42isom')]);

/** The bubble carries the failure sign and nothing in it waits: no spinner, no "Carregando …". */
async function falhouParada(bolha: Locator): Promise<void> {
  await expect(bolha.getByRole('button', { name: /^Falha no envio/ })).toBeVisible();
  await expect(bolha.getByLabel(/^Carregando/)).toHaveCount(0);
  await expect(bolha.locator('ion-spinner, [role="progressbar"]')).toHaveCount(0);
}

/** "Anexar", then the given option of the sheet, and these files picked from its chooser. */
async function anexar(page: Page, opcao: 'Galeria' | 'Documento' | 'Áudio', arquivos: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await tocar(conversaAberta(page).getByRole('button', { name: 'Anexar' }));
  const escolha = page.waitForEvent('filechooser');
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: opcao }));
  await (await escolha).setFiles(arquivos);
}

/** From the pending media's page: its "Enviar". */
async function enviarPrevia(page: Page): Promise<void> {
  const previa = page.getByRole('dialog', { name: 'Mídias para enviar' });
  await expect(previa).toBeVisible();
  await tocar(previa.getByRole('button', { name: 'Enviar' }));
  await expect(previa).toHaveCount(0);
}

/** The "Deseja realmente enviar esse arquivo?" question, answered "Enviar". */
async function confirmarArquivo(page: Page): Promise<void> {
  await expect(alerta(page)).toContainText('Deseja realmente enviar esse arquivo?');
  await tocar(alerta(page).getByRole('button', { name: 'Enviar' }));
  await expect(alerta(page)).toHaveCount(0);
}

const FALHAS = [
  { caso: 'a 500 answer', falha: { status: 500, body: 'Erro interno' } },
  { caso: 'a dropped connection', falha: { drop: true } },
];

for (const { caso, falha } of FALHAS) {
  test(`after ${caso} to the upload, every media bubble shows what was picked and no spinner`, async ({ page }, info) => {
    test.setTimeout(90_000);
    const contato = novoContato();
    await gravarAberturas(page);
    await abrirConversaDoCliente(page, simulador(), contato);
    simulador().control.addFault({ method: 'POST', path: `/chat/api/midiapersistida/${contato}`, ...falha });
    const v = conversaAberta(page);

    // A picture from the gallery: the picture itself, painted.
    await anexar(page, 'Galeria', [{ name: 'vitrine.jpg', mimeType: 'image/jpeg', buffer: await jpegDeCor(page, '#e91e63', 300, 200) }]);
    await enviarPrevia(page);
    const imagem = enviadas(page).filter({ has: page.getByRole('img', { name: 'Imagem', exact: true }) });
    await falhouParada(imagem);
    await expect.poll(() => imagem.getByRole('img', { name: 'Imagem', exact: true }).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(300);
    await expect(imagem.getByRole('img', { name: 'Imagem', exact: true })).toHaveAttribute('src', /^blob:/);

    // A video from the gallery: its own file, still.
    await anexar(page, 'Galeria', [{ name: 'loja.mp4', mimeType: 'video/mp4', buffer: MP4 }]);
    await enviarPrevia(page);
    const video = enviadas(page).filter({ has: page.getByLabel('Vídeo', { exact: true }) });
    await falhouParada(video);
    await expect(video.getByLabel('Vídeo', { exact: true })).toHaveAttribute('src', /^blob:/);

    // A document and an audio file: their names, and the picked file opens.
    for (const [opcao, nome, tipo] of [['Documento', 'orcamento.pdf', 'application/pdf'], ['Áudio', 'recado.mp3', 'audio/mpeg']] as const) {
      await anexar(page, opcao, [{ name: nome, mimeType: tipo, buffer: Buffer.from(`%conteudo de ${nome}`) }]);
      await confirmarArquivo(page);
      const cartao = enviadas(page).filter({ hasText: nome });
      await falhouParada(cartao);
        const antes = (await abertos(page)).length;
      await tocar(cartao.getByRole('button', { name: 'Abrir documento' }));
      await expect.poll(async () => (await abertos(page)).slice(antes)).toEqual([expect.stringMatching(/^blob:/)]);
    }

    // A voice message: the recording in its player.
    await pressionar(v.getByRole('button', { name: 'Gravar áudio' }), 0, {
      enquanto: async () => {
        await expect(v.getByText('(0:01) Gravando...')).toBeVisible();
      },
    });
    const voz = enviadas(page).filter({ has: page.getByTestId('tempo-audio') });
    await falhouParada(voz);
    await expect(voz.getByRole('button', { name: 'Reproduzir áudio' })).toBeVisible();
    await expect(enviadas(page).getByRole('button', { name: /^Falha no envio/ })).toHaveCount(5);
    await page.screenshot({ path: info.outputPath('falha-envio-midia.png') });
  });
}
