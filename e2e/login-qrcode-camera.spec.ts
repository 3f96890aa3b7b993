// The browser's own camera path (getUserMedia and the decoder), fed by Chromium's fake camera with a
// video of a login QR code.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { test, expect } from './fixtures';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from './chromium';
import { abrirNovo, tela } from './login-apoio';
import { textoQr } from '../src/viewmodels/login/qrCode.teste';
import { tocar } from './toque';

const LARGURA = 640;
const ALTURA = 480;

/** A Y4M video of two identical frames showing the code in black on white, centred. */
function videoDoCodigo(texto: string): Buffer {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const escala = Math.floor(Math.min(LARGURA, ALTURA) / (modules.size + 8));
  const x0 = Math.floor((LARGURA - modules.size * escala) / 2);
  const y0 = Math.floor((ALTURA - modules.size * escala) / 2);
  const luma = Buffer.alloc(LARGURA * ALTURA, 235);
  for (let y = 0; y < modules.size * escala; y++) {
    for (let x = 0; x < modules.size * escala; x++) {
      if (modules.get(Math.floor(y / escala), Math.floor(x / escala))) luma[(y0 + y) * LARGURA + x0 + x] = 16;
    }
  }
  const croma = Buffer.alloc((LARGURA / 2) * (ALTURA / 2) * 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luma, croma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${LARGURA} H${ALTURA} F10:1 Ip A1:1 C420jpeg\n`), quadro, quadro]);
}

// Written when the file loads, before this file's browser starts.
const VIDEO = join(tmpdir(), `panorel-qr-${process.pid}.y4m`);
writeFileSync(VIDEO, videoDoCodigo(textoQr('Loja Modelo', '123456', 'panorel2024', '1', '1111')));

test.use({
  launchOptions: {
    executablePath: caminhoChromium(),
    args: [...ARGUMENTOS_CHROMIUM, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`],
  },
  permissions: ['camera'],
});

test('a code held in front of the camera logs in', async ({ page }) => {
  await abrirNovo(page);
  await tocar(page.getByRole('button', { name: 'Login por QR-CODE' }));
  await expect(tela(page, 'MenuInicialView')).toBeVisible({ timeout: 20_000 });
});
