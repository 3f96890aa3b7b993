/*
 * Copies text through the browser's asynchronous clipboard; a refused write rejects to the caller.
 */
import type { AreaTransferencia } from '../AreaTransferencia';

export class AreaTransferenciaBrowser implements AreaTransferencia {
  async copiar(texto: string): Promise<void> {
    await navigator.clipboard.writeText(texto);
  }
}
