import type { CanalNotificacao } from '../../platform/NotificacoesLocais';
import type { MensagemPush } from '../../platform/Push';
import { plataforma } from '../../platform/Plataforma';

export const CANAIS_NOTIFICACAO: readonly CanalNotificacao[] = [
  { chave: 'Noticias', nome: 'Notícias', descricao: 'Notícias enviadas a partir do Tarvo', exibirBadge: false },
  { chave: 'LiberacaoRemota', nome: 'Liberação Remota', descricao: 'Liberações enviadas a partir do Tarvo', exibirBadge: true },
  { chave: 'whatsapp', nome: 'WhatsApp', descricao: 'Notificações do WhatsApp', exibirBadge: false },
  { chave: 'PXDinamicosPedidos', nome: 'Prisma Dinâmio', descricao: 'Relatórios gerados pelo menu Prisma Dinâmico', exibirBadge: false },
];

const ICONE = 'resource://drawable/logotarvo';

/** Start-up of the notification layer. */
export class PNSService {
  /** The handlers that turn push messages into local notifications; set by the push road. */
  static aoReceberPrimeiroPlano: (m: MensagemPush) => void | Promise<void> = () => {};
  static aoReceberSegundoPlano: (m: MensagemPush) => void | Promise<void> = () => {};

  static async inicializar(): Promise<void> {
    const { notificacoesLocais, push } = plataforma();
    await notificacoesLocais.inicializar(ICONE, CANAIS_NOTIFICACAO);
    await push.registrarManipuladores(
      (m) => PNSService.aoReceberPrimeiroPlano(m),
      (m) => PNSService.aoReceberSegundoPlano(m),
    );
  }
}
