import type { ConversaRetorno } from '../../../models/whatsapp/models/ConversaRetorno';

/** One position of the conversation's flag text; " " when the text is absent or shorter. */
export function retornaValorPosicaoSinalizacao(conversa: Pick<ConversaRetorno, 'sinalizacao'>, posicao: number): string {
  const s = conversa.sinalizacao;
  if (s == null || s.length < posicao + 1) return ' ';
  return s.charAt(posicao);
}
