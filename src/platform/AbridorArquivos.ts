/** Opens a file of the app's private files (see `Arquivos`) with the device's viewer for its type. */
export interface AbridorArquivos {
  /** Never fails: a file without a viewer simply stays closed. */
  abrir(caminho: string, tipo: string): Promise<void>;
}
