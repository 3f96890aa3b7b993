import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { Temporizador } from './Temporizador';

export type FaseTempo = 'conexao' | 'recebimento';

/**
 * Connect and receive time-outs of one request, enforced by aborting it. A browser never shows the
 * connection open: the connect clock runs only for an upload whose progress is watched, until its
 * first bytes go out (or the first answer bytes come in); any other request counts as connected once
 * sent. From then on the receive clock restarts with every sign and fires when nothing moved for its
 * whole time.
 */
export class VigiaTempo {
  private cancelar: (() => void) | null = null;
  /** The phase whose clock ran out, once one did. */
  estouro: FaseTempo | null = null;

  constructor(
    private readonly temporizador: Temporizador,
    private readonly conexaoMs: number,
    private readonly recebimentoMs: number,
    private readonly aoEstourar: () => void,
  ) {}

  /** Starts the clocks: the connect clock when the upload's progress is watched, else the receive clock. */
  iniciar(envioObservado: boolean): void {
    if (envioObservado) this.armar('conexao', this.conexaoMs);
    else this.armar('recebimento', this.recebimentoMs);
  }

  /** Data moved in either direction. */
  sinal(): void {
    if (this.estouro === null) this.armar('recebimento', this.recebimentoMs);
  }

  parar(): void {
    this.cancelar?.();
    this.cancelar = null;
  }

  /** The error the request fails with after a time-out; its message says "timeout". */
  erro(config?: InternalAxiosRequestConfig): AxiosError {
    const conexao = this.estouro === 'conexao';
    const ms = conexao ? this.conexaoMs : this.recebimentoMs;
    return new AxiosError(`${conexao ? 'connect' : 'receive'} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }

  private armar(fase: FaseTempo, ms: number): void {
    this.cancelar?.();
    this.cancelar = this.temporizador.agendar(() => {
      this.cancelar = null;
      this.estouro = fase;
      this.aoEstourar();
    }, ms);
  }
}
