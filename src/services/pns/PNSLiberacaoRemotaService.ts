import type { MensagemPush } from '../../platform/Push';
import { plataforma } from '../../platform/Plataforma';
import { novoIdNotificacao } from './idsNotificacao';

/** Approval push messages: a notification on "LiberacaoRemota" when shown, and the badge from "pendentes". */
export class PNSLiberacaoRemotaService {
  static async processar(message: MensagemPush, mostrar: boolean): Promise<void> {
    const { notificacoesLocais } = plataforma();
    const guid = message.dados['guid'];
    if (mostrar) {
      // The tap routes by the guid: a guid that is not a text shows nothing.
      if (guid !== undefined && guid !== null && typeof guid !== 'string') return;
      const payload: Record<string, string> = { tipoNotificacao: 'Liberação Remota' };
      if (typeof guid === 'string') payload.guid = guid;
      void notificacoesLocais
        .criar({ id: novoIdNotificacao(), canal: 'LiberacaoRemota', titulo: message.titulo, corpo: message.corpo, payload })
        .catch(() => {});
    }
    const pendentes = message.dados['pendentes'];
    if (typeof pendentes === 'string' && /^\s*[+-]?\d+\s*$/.test(pendentes)) await notificacoesLocais.definirBadge(Number.parseInt(pendentes, 10));
  }
}
