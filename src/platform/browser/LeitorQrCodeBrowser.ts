/*
 * Shows the camera in a video element placed inside the caller's viewfinder and passes decoded QR
 * texts to a callback until the returned parar is called.
 */
import type { LeitorQrCode, LeituraQrCode } from '../LeitorQrCode';

/** The camera through getUserMedia and the ZXing decoder, loaded on first use. */
export class LeitorQrCodeBrowser implements LeitorQrCode {
  async iniciar(visor: HTMLElement, aoCapturar: (textos: readonly string[]) => void): Promise<LeituraQrCode> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('Câmera indisponível neste navegador');
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.className = 'leitor-qr-video';
    visor.appendChild(video);
    // A code left in view is reported again about every 500 ms, so the callback must accept
    // repeats.
    const leitor = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 500 });
    try {
      // The decoder also calls back for attempts that found no code; those carry no result.
      const controles = await leitor.decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, video, (resultado) => {
        if (resultado) aoCapturar([resultado.getText() ?? '']);
      });
      return {
        parar: async () => {
          controles.stop();
          video.remove();
        },
      };
    } catch (erro) {
      video.remove();
      throw erro;
    }
  }
}
