import type { MensagemPush } from '../../platform/Push';
import { plataforma } from '../../platform/Plataforma';
import { novoIdNotificacao } from './idsNotificacao';

/** News push messages become a notification on "Noticias", in the foreground and the background. */
export class PNSNoticiasService {
  static async processar(message: MensagemPush): Promise<void> {
    void plataforma()
      .notificacoesLocais.criar({ id: novoIdNotificacao(), canal: 'Noticias', titulo: message.titulo, corpo: message.corpo, payload: { tipoNotificacao: 'Notícia' } })
      .catch(() => {});
  }
}
