import { action, makeObservable, observable } from 'mobx';
import type { ApiService } from './ApiService';
import { plataforma } from '../platform/Plataforma';
import { Transmissao } from '../util/Transmissao';

/** Tells the open approvals page to reload its list. */
export class LibercaoServicesAtualizarEvent {
  constructor(readonly atualizou = true) {}
}

/** The number of remote approvals waiting for the employee, mirrored on the app icon's badge. */
export class _LiberacoesRemotaServicesBase {
  countLiberacoes = 0;
  readonly atualizarStream = new Transmissao<LibercaoServicesAtualizarEvent>();
  private ocupado = false;
  /** Bumped by `zerar`: a count asked for the login that ended is not written. */
  private geracao = 0;

  constructor(
    protected readonly api: ApiService,
    private readonly definirBadge: (contagem: number) => Promise<void> = (contagem) =>
      plataforma().notificacoesLocais.definirBadge(contagem),
  ) {
    makeObservable(this, { countLiberacoes: observable }, { name: '_LiberacoesRemotaServicesBase' });
  }

  /** Fetches the count; a call while one runs is dropped. Never fails. */
  async atualizarContador(): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    const geracao = this.geracao;
    try {
      const contagem = await this.api.getLiberacoesCount();
      if (geracao !== this.geracao) return;
      action('_LiberacoesRemotaServicesBase.atualizarContador', () => {
        this.countLiberacoes = contagem;
      })();
      await this.definirBadge(this.countLiberacoes);
    } catch {
      // The count and the badge keep their last values; the next call tries again.
    } finally {
      this.ocupado = false;
    }
  }

  /** Logout and user switch: the count and the badge go back to 0, and an answer on its way is dropped. Never fails. */
  async zerar(): Promise<void> {
    this.geracao++;
    this.ocupado = false;
    action('_LiberacoesRemotaServicesBase.zerar', () => {
      this.countLiberacoes = 0;
    })();
    try {
      await this.definirBadge(0);
    } catch {
      // The badge follows the next count.
    }
  }

  /** Asks the approvals page to reload and refreshes the count. Never fails. */
  async atualizar(): Promise<void> {
    try {
      this.atualizarStream.emitir(new LibercaoServicesAtualizarEvent(true));
      void this.atualizarContador();
    } catch {
      // Nothing to report.
    }
  }
}

export class LiberacoesRemotaServices extends _LiberacoesRemotaServicesBase {}
