/** One media item picked or captured in an open conversation and not yet sent. */
export class ClasseAcoesPendentesEnvioMidia {
  /** MIME type given when the item was added. */
  mimeType: string;
  /** Path of the local file. */
  caminho: string;
  /** 64 lower-case hexadecimal characters. */
  sha256: string;
  /** Caption typed in the preview; "" when none. */
  legenda: string;
  /** The file's name; "" when the picker gave none. */
  nomeArquivo: string;

  constructor(init: { mimeType: string; caminho: string; sha256: string; legenda?: string; nomeArquivo?: string }) {
    this.mimeType = init.mimeType;
    this.caminho = init.caminho;
    this.sha256 = init.sha256;
    this.legenda = init.legenda ?? '';
    this.nomeArquivo = init.nomeArquivo ?? '';
  }
}
