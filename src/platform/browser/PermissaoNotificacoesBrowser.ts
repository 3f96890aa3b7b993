/*
 * Reads and requests the browser's notification permission, translated into three states; a
 * browser without the Notification API counts as denied.
 */
import type { PermissaoNotificacoes, StatusPermissao } from '../PermissaoNotificacoes';

function traduzir(permissao: NotificationPermission): StatusPermissao {
  if (permissao === 'granted') return 'concedida';
  if (permissao === 'denied') return 'negada';
  return 'naoDecidida';
}

export class PermissaoNotificacoesBrowser implements PermissaoNotificacoes {
  async status(): Promise<StatusPermissao> {
    if (typeof Notification === 'undefined') return 'negada';
    return traduzir(Notification.permission);
  }

  async solicitar(): Promise<StatusPermissao> {
    if (typeof Notification === 'undefined') return 'negada';
    try {
      return traduzir(await Notification.requestPermission());
    } catch {
      // A failed request answers with the permission as it stands, not with an error.
      return traduzir(Notification.permission);
    }
  }
}
