import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { registrarChat } from '../../models/whatsapp/registrarChat';
import { WhatsAppView, type WhatsAppViewProps } from './WhatsAppView';

/** The chat inbox's screens, loaded on first open; the chat's entry store and client fill their rows with it. */
const modulo: ModuloRelatorio<WhatsAppViewProps> = {
  registrar: registrarChat,
  Tela: WhatsAppView,
};

export default modulo;
