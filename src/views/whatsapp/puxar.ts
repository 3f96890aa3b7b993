import type { ControladorConversas } from '../../models/whatsapp/models/ControladorConversas';
import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';

export interface CombinacaoConversaControlador {
  controlador: ControladorConversas;
  conversa: ConversaRetorno;
}

/** Every active conversation of the pullable boxes, box by box in their order. */
export function gerarConversasControlador(caixas: readonly ControladorConversas[]): CombinacaoConversaControlador[] {
  return caixas.flatMap((controlador) => controlador.listaConversas.map((conversa) => ({ controlador, conversa })));
}

/**
 * The one waiting longest: the smallest last-message time; ties keep the earlier one. A conversation
 * without that time is taken only when no other has one.
 */
export function escolherParaPuxar(candidatos: readonly CombinacaoConversaControlador[]): CombinacaoConversaControlador | null {
  let escolha: CombinacaoConversaControlador | null = null;
  for (const c of candidatos) {
    if (!escolha) {
      escolha = c;
      continue;
    }
    const t = c.conversa.mensagemTimestamp;
    const atual = escolha.conversa.mensagemTimestamp;
    if (t !== undefined && (atual === undefined || t < atual)) escolha = c;
  }
  return escolha;
}
