// Shared by the browser tests of chat media: Chromium's fake microphone and camera, and the addresses the
// app hands to the system, recorded instead of opened.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from './chromium';
import { preencher, tocar } from './toque';

/** For `test.use`: the fake media devices, allowed without asking. */
export const USO_MIDIA_FALSA = {
  launchOptions: { executablePath: caminhoChromium(), args: [...ARGUMENTOS_CHROMIUM, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'] },
  permissions: ['microphone', 'camera'],
};

/** Before the page loads: every address the app opens is recorded instead. */
export async function gravarAberturas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { abertos: string[] };
    w.abertos = [];
    window.open = (url?: string | URL) => {
      w.abertos.push(String(url));
      return null;
    };
  });
}

/** Before the page loads: every track the page takes from the media devices is kept, to count the live ones. */
export async function contarFaixasVivas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { faixas: MediaStreamTrack[] };
    w.faixas = [];
    const pedir = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const fluxo = await pedir(c);
      w.faixas.push(...fluxo.getTracks());
      return fluxo;
    };
  });
}

/** The microphone tracks still live: the system's "microphone in use" mark. */
export const microfonesVivos = (page: Page) =>
  page.evaluate(() => (window as unknown as { faixas: MediaStreamTrack[] }).faixas.filter((t) => t.kind === 'audio' && t.readyState === 'live').length);

export const abertos = (page: Page) => page.evaluate(() => (window as unknown as { abertos: string[] }).abertos);

/** With the camera open: waits for its picture, takes a photo and sends it from the preview with the caption. */
export async function fotografarComLegenda(page: Page, legenda: string): Promise<void> {
  const camera = page.getByRole('dialog', { name: 'Câmera' });
  await expect(camera.getByTestId('previa-camera')).toBeVisible();
  await expect.poll(() => camera.getByTestId('previa-camera').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await tocar(camera.getByRole('button', { name: 'Capturar' }));
  const previa = page.getByRole('dialog', { name: 'Mídias para enviar' });
  await expect(previa.getByRole('img', { name: 'Mídia selecionada' })).toBeVisible();
  await expect(camera).toHaveCount(0);
  await preencher(previa.getByRole('textbox', { name: 'Legenda' }), legenda);
  await tocar(previa.getByRole('button', { name: 'Enviar' }));
}

/** A JPEG of one colour, drawn by the page. */
export async function jpegDeCor(page: Page, cor: string, largura = 200, altura = 200): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([c, w, h]) => {
      const t = document.createElement('canvas');
      t.width = w;
      t.height = h;
      const g = t.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, w, h);
      return t.toDataURL('image/jpeg').split(',')[1];
    },
    [cor, largura, altura] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** In the open conversation, "Anexar", then "Galeria", and these pictures picked from it. */
export async function escolherNaGaleria(page: Page, conversa: Locator, fotos: { name: string; buffer: Buffer }[]): Promise<void> {
  await tocar(conversa.getByRole('button', { name: 'Anexar' }));
  const escolha = page.waitForEvent('filechooser');
  await tocar(page.getByRole('dialog', { name: 'Anexos' }).getByRole('button', { name: 'Galeria' }));
  await (await escolha).setFiles(fotos.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}
