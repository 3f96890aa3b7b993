import type { ModuloRelatorio } from '../shared/relatorio/moduloRelatorio';
import { WhatsAppView, type WhatsAppViewProps } from './WhatsAppView';

/** The chat inbox's screens, loaded on first open; its stores live in the registry already. */
const modulo: ModuloRelatorio<WhatsAppViewProps> = {
  registrar: () => {},
  Tela: WhatsAppView,
};

export default modulo;
