import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarChat } from '../../models/whatsapp/registrarChat';
import { telasChat } from './mensagens/telasChat';
import { WhatsAppMensagemRespostaView } from './WhatsAppMensagemRespostaView';
import { WhatsAppView, type WhatsAppViewProps } from './WhatsAppView';
import { WhatsAppViewMensagens } from './WhatsAppViewMensagens';

/** Gives the bubbles the screens they open (the contact card's conversation, the quoted block). */
export function preencherTelasChat(): void {
  telasChat.conversa = (controladorConversas, conversa) => <WhatsAppViewMensagens controladorConversas={controladorConversas} conversa={conversa} />;
  telasChat.blocoResposta = function BlocoResposta({ mensagem, controlador, onTap }) {
    return controlador ? <WhatsAppMensagemRespostaView mensagem={mensagem} store={controlador} onTap={() => onTap()} /> : null;
  };
}

/** The chat inbox's screens, loaded on first open; the chat's entry store and client fill their rows with it. */
const modulo: ModuloRelatorio<WhatsAppViewProps> = {
  registrar: (r) => {
    registrarChat(r);
    preencherTelasChat();
  },
  Tela: WhatsAppView,
};

export default modulo;
