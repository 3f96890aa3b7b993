/** A running camera capture; stopping it turns the camera off. */
export interface LeituraQrCode {
  parar(): Promise<void>;
}

/** Reads QR codes with the camera. */
export interface LeitorQrCode {
  /**
   * Turns the camera on and reports the texts of the codes of each capture, in order ("" for a code that
   * carries no text). The browser shows the camera's picture in `visor`; natively it lies behind the web
   * view, which must let it show through. Rejects when the camera cannot be used (no camera, permission
   * refused).
   */
  iniciar(visor: HTMLElement, aoCapturar: (textos: readonly string[]) => void): Promise<LeituraQrCode>;
}
