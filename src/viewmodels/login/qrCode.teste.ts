// Test support: builds login QR texts as the back office's code generator does.
import { type ConfiguracaoQrCode, CONFIGURACAO_QR_PADRAO } from './configuracaoQrCode';

/** Windows-1252 characters of the bytes 0x80 to 0x85, the only high ones a shift of 7 gives from ASCII. */
const ALTOS: Record<number, string> = { 0x80: '€', 0x81: '\u0081', 0x82: '‚', 0x83: 'ƒ', 0x84: '„', 0x85: '…' };

/** The marker, then each character shifted and read as a Windows-1252 byte. */
export function embaralharQr(texto: string, { marcador, deslocamento }: ConfiguracaoQrCode = CONFIGURACAO_QR_PADRAO): string {
  return (
    marcador +
    [...texto]
      .map((c) => {
        const byte = c.charCodeAt(0) + deslocamento;
        return ALTOS[byte] ?? String.fromCharCode(byte);
      })
      .join('')
  );
}

/** A login QR text: company name, serial and password, employee code and password. */
export function textoQr(...campos: string[]): string {
  return campos.join(';;');
}
