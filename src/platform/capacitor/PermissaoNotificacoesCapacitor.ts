/*
 * Reads and requests the notification permission through the push plugin, translating its states
 * into the app's own.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { PermissaoNotificacoes, StatusPermissao } from '../PermissaoNotificacoes';

function traduzir(estado: string): StatusPermissao {
  if (estado === 'granted') return 'concedida';
  if (estado === 'denied') return 'negada';
  // The plugin's `prompt` states land here, as does any state not named above, so an unknown one
  // is not taken for a refusal.
  return 'naoDecidida';
}

export class PermissaoNotificacoesCapacitor implements PermissaoNotificacoes {
  async status(): Promise<StatusPermissao> {
    return traduzir((await PushNotifications.checkPermissions()).receive);
  }

  async solicitar(): Promise<StatusPermissao> {
    return traduzir((await PushNotifications.requestPermissions()).receive);
  }
}
