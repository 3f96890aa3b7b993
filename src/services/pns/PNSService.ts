import type { CanalNotificacao } from '../../platform/NotificacoesLocais';
import type { MensagemPush } from '../../platform/Push';
import { plataforma } from '../../platform/Plataforma';
import { PNSLiberacaoRemotaService } from './PNSLiberacaoRemotaService';
import { PNSNoticiasService } from './PNSNoticiasService';

export const CANAIS_NOTIFICACAO: readonly CanalNotificacao[] = [
  { chave: 'Noticias', nome: 'Notícias', descricao: 'Notícias enviadas a partir do Tarvo', exibirBadge: false },
  { chave: 'LiberacaoRemota', nome: 'Liberação Remota', descricao: 'Liberações enviadas a partir do Tarvo', exibirBadge: true },
  { chave: 'whatsapp', nome: 'WhatsApp', descricao: 'Notificações do WhatsApp', exibirBadge: false },
  { chave: 'PXDinamicosPedidos', nome: 'Prisma Dinâmio', descricao: 'Relatórios gerados pelo menu Prisma Dinâmico', exibirBadge: false },
];

const ICONE = 'resource://drawable/logotarvo';

/** Start-up of the notification layer and the dispatch of every push message to its kind's handler. */
export class PNSService {
  static async inicializar(): Promise<void> {
    const { notificacoesLocais, push } = plataforma();
    await notificacoesLocais.inicializar(ICONE, CANAIS_NOTIFICACAO);
    await push.registrarManipuladores(
      (m) => {
        void PNSService._messaging(m, false).catch(() => {});
      },
      (m) => PNSService._messagingBackgroundHandler(m),
    );
  }

  /** The background entry: every error is swallowed. */
  static async _messagingBackgroundHandler(message: MensagemPush): Promise<void> {
    try {
      await PNSService._messaging(message, true);
    } catch {
      // Nothing reaches the user from the background.
    }
  }

  /**
   * The first rule that matches wins: news and approvals by title, then the data's kind, then chat. The report
   * order's and the chat's handlers (and the chat's readers) load with their first message.
   */
  static async _messaging(message: MensagemPush, segundoPlano: boolean): Promise<void> {
    const mostrar = !segundoPlano;
    const dados = message.dados ?? {};
    const tipo = dados['tipoNotificacao'];
    if (message.titulo === 'Notícia') return PNSNoticiasService.processar(message);
    if (message.titulo === 'Liberação Remota') return PNSLiberacaoRemotaService.processar(message, mostrar);
    if (tipo === 'Liberação Remota') return PNSLiberacaoRemotaService.processar(message, false);
    if (tipo === 'PXDinamicosPedidos') return (await import('./PNSPXDinamicosPedidosService')).PNSPXDinamicosPedidosService.instance.processar(message, mostrar);
    if ('mensagemSr' in dados) return (await import('./PNSWhatsAppService')).PNSWhatsAppService.getInstance().processar(message);
  }
}
