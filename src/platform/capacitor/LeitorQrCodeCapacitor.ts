import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { LeitorQrCode, LeituraQrCode } from '../LeitorQrCode';

/** Set on the body while the camera runs behind the web view; the styles hide what would cover it. */
export const CLASSE_LEITURA_NATIVA = 'barcode-scanner-active';

/**
 * ML Kit's scanner: the camera is drawn behind the web view. Needs the CAMERA permission in the Android
 * manifest.
 */
export class LeitorQrCodeCapacitor implements LeitorQrCode {
  async iniciar(_visor: HTMLElement, aoCapturar: (textos: readonly string[]) => void): Promise<LeituraQrCode> {
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited') camera = (await BarcodeScanner.requestPermissions()).camera;
    if (camera !== 'granted' && camera !== 'limited') throw new Error('Permissão da câmera negada');
    const ouvinte = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      aoCapturar(barcodes.map((b) => b.rawValue ?? b.displayValue ?? ''));
    });
    document.body.classList.add(CLASSE_LEITURA_NATIVA);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (erro) {
      document.body.classList.remove(CLASSE_LEITURA_NATIVA);
      await ouvinte.remove();
      throw erro;
    }
    return {
      parar: async () => {
        document.body.classList.remove(CLASSE_LEITURA_NATIVA);
        await ouvinte.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }
}
