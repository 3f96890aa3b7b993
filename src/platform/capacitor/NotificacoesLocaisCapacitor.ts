/*
 * Translates between the app's notifications and Capacitor's local notifications plugin, and keeps
 * the launcher badge. `inicializar` comes first: it stores the icon that `criar` uses, creates the
 * channels and connects the plugin's events to two broadcasters, one for received and one for
 * tapped notifications. Cancelling by id goes straight to the plugin, while cancelling by channel
 * or group filters the notifications already delivered.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import type { CanalNotificacao, NotificacaoLocal, NotificacoesLocais } from '../NotificacoesLocais';
import { Transmissao } from '../../util/Transmissao';

/**
 * Copies only the string values of `extra`, so `{ a: '1', b: 2 }` becomes `{ a: '1' }`. An `extra`
 * that is missing or no object gives an empty payload. The group is not carried back.
 */
function paraNotificacaoLocal(n: { id: number; title?: string; body?: string; channelId?: string; extra?: unknown }): NotificacaoLocal {
  const extra = n.extra && typeof n.extra === 'object' ? (n.extra as Record<string, unknown>) : {};
  const payload: Record<string, string> = {};
  for (const [k, v] of Object.entries(extra)) if (typeof v === 'string') payload[k] = v;
  return { id: n.id, canal: n.channelId ?? '', titulo: n.title, corpo: n.body, payload };
}

export class NotificacoesLocaisCapacitor implements NotificacoesLocais {
  private icone: string | undefined;
  private readonly criadas = new Transmissao<NotificacaoLocal>();
  private readonly tocadas = new Transmissao<NotificacaoLocal>();
  private ouvindo = false;

  async inicializar(icone: string | null, canais: readonly CanalNotificacao[]): Promise<void> {
    // Android wants a drawable name, without the resource scheme.
    this.icone = icone?.replace(/^resource:\/\/drawable\//, '') ?? undefined;
    for (const canal of canais) {
      await LocalNotifications.createChannel({
        id: canal.chave,
        name: canal.nome,
        description: canal.descricao,
        importance: 4,
        visibility: 1,
      });
    }
    // A later call refreshes the icon and channels but adds no second pair of listeners, which
    // would report each event twice. The flag is set before the first await, so overlapping calls
    // are covered as well.
    if (!this.ouvindo) {
      this.ouvindo = true;
      await LocalNotifications.addListener('localNotificationReceived', (n) => this.criadas.emitir(paraNotificacaoLocal(n)));
      await LocalNotifications.addListener('localNotificationActionPerformed', (a) => this.tocadas.emitir(paraNotificacaoLocal(a.notification)));
    }
  }

  async criar(n: NotificacaoLocal): Promise<void> {
    // No time is given, so the notification is shown at once. The payload travels in `extra`,
    // where `paraNotificacaoLocal` finds it when the event comes back.
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.titulo ?? '', body: n.corpo ?? '', channelId: n.canal, group: n.grupo, smallIcon: this.icone, extra: n.payload ?? {} }],
    });
  }

  async cancelar(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async cancelarCanal(canal: string): Promise<void> {
    const { notifications } = await LocalNotifications.getDeliveredNotifications();
    // A delivered notification that reports no channel does not match and stays.
    const delas = notifications.filter((n) => (n as { channelId?: string }).channelId === canal);
    if (delas.length > 0) await LocalNotifications.removeDeliveredNotifications({ notifications: delas });
  }

  async cancelarGrupo(grupo: string): Promise<void> {
    const { notifications } = await LocalNotifications.getDeliveredNotifications();
    const delas = notifications.filter((n) => n.group === grupo);
    if (delas.length > 0) await LocalNotifications.removeDeliveredNotifications({ notifications: delas });
  }

  async definirBadge(contagem: number): Promise<void> {
    // Zero and negative counts both clear the badge.
    if (contagem > 0) await Badge.set({ count: contagem });
    else await Badge.clear();
  }

  aoCriar(ouvinte: (n: NotificacaoLocal) => void): () => void {
    return this.criadas.ouvir(ouvinte);
  }

  aoTocar(ouvinte: (n: NotificacaoLocal) => void): () => void {
    return this.tocadas.ouvir(ouvinte);
  }
}
