import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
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

/** The chat inbox's screens, loaded on first open; its stores live in the registry already. */
const modulo: ModuloRelatorio<WhatsAppViewProps> = {
  registrar: () => preencherTelasChat(),
  Tela: WhatsAppView,
};

export default modulo;
