/**
 * The app's private files (the documents area of the device). Paths are relative and
 * "/"-separated, built by the app from safe parts only.
 */
export interface Arquivos {
  existe(caminho: string): Promise<boolean>;
  /** The file's bytes, or null when there is none. */
  ler(caminho: string): Promise<Uint8Array | null>;
  /** Writes the whole content before the file shows under its name; replaces an older one. */
  gravar(caminho: string, bytes: Uint8Array): Promise<void>;
  /** Removes a folder and everything under it; nothing when it does not exist. */
  removerPasta(pasta: string): Promise<void>;
  /** An address the page can load the file from (image, audio, video, viewer), or null when there is none. */
  endereco(caminho: string, tipo?: string): Promise<string | null>;
  /** Keeps bytes the device had no room for in memory for this run, where the reads find them (when offered). */
  manter?(caminho: string, bytes: Uint8Array): void;
}

/** Checks a path built by the app: relative, no empty, "." or ".." segment. */
export function validarCaminho(caminho: string): string {
  const partes = caminho.split('/');
  if (caminho.startsWith('/') || partes.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\'))) {
    throw new Error('Caminho de arquivo inválido');
  }
  return caminho;
}
