/** How login QR codes are scrambled: a leading marker character and a shift applied to every character. */
export interface ConfiguracaoQrCode {
  /** One character of the Latin-1 range. */
  readonly marcador: string;
  /** A positive whole number, the same for every character. */
  readonly deslocamento: number;
}

/** The values shared with the back office's code generator; a build setting may replace them. */
export const CONFIGURACAO_QR_PADRAO: ConfiguracaoQrCode = { marcador: '\u00a7', deslocamento: 7 };

export interface AmbienteQrCode {
  readonly VITE_QR_MARCADOR?: string;
  readonly VITE_QR_DESLOCAMENTO?: string;
}

/** Reads the build settings (`import.meta.env`); throws when one is set to a value that cannot be used. */
export function lerConfiguracaoQrCode(ambiente: AmbienteQrCode): ConfiguracaoQrCode {
  const marcador = ambiente.VITE_QR_MARCADOR || CONFIGURACAO_QR_PADRAO.marcador;
  if (marcador.length !== 1 || marcador.charCodeAt(0) > 0xff) {
    throw new Error('VITE_QR_MARCADOR deve ser um único caractere do intervalo Latin-1');
  }
  const textoDeslocamento = ambiente.VITE_QR_DESLOCAMENTO?.trim();
  const deslocamento = textoDeslocamento ? Number(textoDeslocamento) : CONFIGURACAO_QR_PADRAO.deslocamento;
  if (!Number.isInteger(deslocamento) || deslocamento < 1 || deslocamento > 255) {
    throw new Error('VITE_QR_DESLOCAMENTO deve ser um número inteiro de 1 a 255');
  }
  return { marcador, deslocamento };
}
