import type { ProgressoEnvio } from '../interfaces/IWhatsAppHttpClientRequest';

/**
 * Thins out upload progress: at most one report per interval, never a step back, and the
 * last report always (total, total) once the upload is done.
 */
export class ReguladorProgresso {
  private ultimo = -1;
  private instante = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly total: number,
    private readonly aviso: ProgressoEnvio,
    private readonly intervaloMs: number,
    private readonly agora: () => number,
  ) {}

  informar(enviado: number): void {
    const n = Math.min(Math.max(Math.floor(enviado), 0), this.total);
    if (n <= this.ultimo) return;
    if (n < this.total && this.agora() - this.instante < this.intervaloMs) return;
    this.avisar(n);
  }

  concluir(): void {
    if (this.ultimo < this.total) this.avisar(this.total);
  }

  private avisar(n: number): void {
    this.ultimo = n;
    this.instante = this.agora();
    this.aviso(n, this.total);
  }
}
