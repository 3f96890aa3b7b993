/*
 * Shows local notifications in the browser and tells subscribers when one is created or tapped.
 * Shown notifications stay in a map by id with their channel and group, which is how the cancel
 * methods find them. criar informs its subscribers even when the browser shows nothing, so they do
 * not depend on the permission.
 */
import type { CanalNotificacao, NotificacaoLocal, NotificacoesLocais } from '../NotificacoesLocais';
import { Transmissao } from '../../util/Transmissao';

interface NavigatorComBadge {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** Browser notifications through the Notification API, when the user allowed them. */
export class NotificacoesLocaisBrowser implements NotificacoesLocais {
  readonly canais: CanalNotificacao[] = [];
  private readonly abertas = new Map<number, { aviso: Notification; canal: string; grupo?: string }>();
  private readonly criadas = new Transmissao<NotificacaoLocal>();
  private readonly tocadas = new Transmissao<NotificacaoLocal>();

  async inicializar(_icone: string | null, canais: readonly CanalNotificacao[]): Promise<void> {
    // Refills the same array, so whoever already holds canais sees the new channels.
    this.canais.splice(0, this.canais.length, ...canais);
  }

  async criar(notificacao: NotificacaoLocal): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      // The id as tag makes the browser replace a shown notification with the same id instead of
      // adding a second.
      const n = new Notification(notificacao.titulo ?? '', { body: notificacao.corpo, tag: String(notificacao.id) });
      n.onclick = () => this.tocadas.emitir(notificacao);
      n.onclose = () => this.abertas.delete(notificacao.id);
      this.abertas.set(notificacao.id, { aviso: n, canal: notificacao.canal, grupo: notificacao.grupo });
    }
    this.criadas.emitir(notificacao);
  }

  async cancelar(id: number): Promise<void> {
    this.abertas.get(id)?.aviso.close();
    this.abertas.delete(id);
  }

  async cancelarCanal(canal: string): Promise<void> {
    // Works on a copy: cancelar deletes from the map, and notifications created during the waits
    // are left alone.
    for (const [id, a] of [...this.abertas]) if (a.canal === canal) await this.cancelar(id);
  }

  async cancelarGrupo(grupo: string): Promise<void> {
    for (const [id, a] of [...this.abertas]) if (a.grupo === grupo) await this.cancelar(id);
  }

  async definirBadge(contagem: number): Promise<void> {
    const nav = navigator as NavigatorComBadge;
    try {
      // Zero clears the badge; where the browser lacks these methods, the call does nothing.
      if (contagem > 0) await nav.setAppBadge?.(contagem);
      else await nav.clearAppBadge?.();
    } catch {
      // Badges are optional in browsers.
    }
  }

  aoCriar(ouvinte: (n: NotificacaoLocal) => void): () => void {
    return this.criadas.ouvir(ouvinte);
  }

  aoTocar(ouvinte: (n: NotificacaoLocal) => void): () => void {
    return this.tocadas.ouvir(ouvinte);
  }
}
