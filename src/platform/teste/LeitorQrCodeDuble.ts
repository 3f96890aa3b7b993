import type { LeitorQrCode, LeituraQrCode } from '../LeitorQrCode';

/** A camera that captures what the test injects. */
export class LeitorQrCodeDuble implements LeitorQrCode {
  /** Set to make the camera fail to start. */
  falharIniciar: Error | null = null;
  iniciadas = 0;
  paradas = 0;
  private ouvinte: ((textos: readonly string[]) => void) | null = null;

  get ativo(): boolean {
    return this.ouvinte !== null;
  }

  async iniciar(_visor: HTMLElement, aoCapturar: (textos: readonly string[]) => void): Promise<LeituraQrCode> {
    if (this.falharIniciar) throw this.falharIniciar;
    this.iniciadas++;
    this.ouvinte = aoCapturar;
    return {
      parar: async () => {
        if (this.ouvinte === aoCapturar) this.ouvinte = null;
        this.paradas++;
      },
    };
  }

  /** One capture holding these codes' texts; answers whether a camera was running to take it. */
  injetar(...textos: string[]): boolean {
    const ouvinte = this.ouvinte;
    ouvinte?.(textos);
    return ouvinte !== null;
  }
}
