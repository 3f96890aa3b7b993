/** The system clipboard. */
export interface AreaTransferencia {
  copiar(texto: string): Promise<void>;
}
