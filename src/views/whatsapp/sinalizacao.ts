import type { ConversaRetorno } from '../../models/whatsapp/models/ConversaRetorno';
import type { IGrupo } from '../../models/whatsapp/interfaces/IGrupo';
import { FuncionariosRetorno } from '../../models/whatsapp/models/FuncionariosRetorno';
import { CaixasRetorno } from '../../models/whatsapp/models/CaixasRetorno';
import { retornaValorPosicaoSinalizacao } from './mensagens/retornaValorPosicaoSinalizacao';

export { retornaValorPosicaoSinalizacao };

/** Unread: received messages not read, or marked unread by the server or by an attendant. */
export function contaComoNaoLida(c: Pick<ConversaRetorno, 'sinalizacao' | 'mensagensRecebidasNaoLidas'>): boolean {
  return (c.mensagensRecebidasNaoLidas ?? 0) > 0 || retornaValorPosicaoSinalizacao(c, 0) === 'A' || retornaValorPosicaoSinalizacao(c, 2) === 'A';
}

export const ehFuncionario = (g: IGrupo): g is FuncionariosRetorno => g instanceof FuncionariosRetorno;
export const ehCaixa = (g: IGrupo): g is CaixasRetorno => g instanceof CaixasRetorno;

/** An attendant group may be written in unless its rights say no (absent rights allow). */
export function podeInteragir(g: IGrupo): boolean {
  return !ehFuncionario(g) || g.permissoes?.podeInteragir !== false;
}

/** The colour of a flag letter. */
export function retornaCorBordaLateral(letra: string): string {
  switch (letra) {
    case 'A': return '#77B850';
    case 'B': return '#CD7025';
    case 'C': return '#5072B8';
    case 'D': return '#FFFFFF';
    case 'E': return '#CB0044';
    default: return 'transparent';
  }
}

/** The presence dot of an attendant. */
export function corPresenca(status: { conectados?: number; statusFixo?: number } | undefined): string {
  if (!status || (status.conectados ?? 0) < 1) return '#CCCCCC';
  const fixo = status.statusFixo ?? 0;
  return fixo === 0 ? '#52BF6C' : fixo === 2 ? '#BF7F52' : '#CCCCCC';
}
