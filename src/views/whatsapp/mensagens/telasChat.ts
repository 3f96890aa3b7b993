import type { ComponentType, ReactNode } from 'react';
import type { ControladorConversas } from '../../../models/whatsapp/models/ControladorConversas';
import type { ConversaRetorno } from '../../../models/whatsapp/models/ConversaRetorno';
import type { MensagemRetorno } from '../../../models/whatsapp/models/MensagemRetorno';
import type { ControladorListaMensagens } from '../../../models/whatsapp/models/ControladorListaMensagens';

/** The quoted block of a reply, drawn inside the bubble. */
export type BlocoResposta = ComponentType<{ mensagem: MensagemRetorno; controlador: ControladorListaMensagens | null; onTap: () => void }>;

/** Screens of the chat the bubbles open, set by the chat module (no import cycle with the screens). */
export const telasChat: {
  /** The conversation screen of a group and a conversation. */
  conversa: ((controladorConversas: ControladorConversas, conversa: ConversaRetorno) => ReactNode) | null;
  blocoResposta: BlocoResposta | null;
} = { conversa: null, blocoResposta: null };
