import { isAxiosError } from 'axios';
import { PanorelException } from './PanorelException';
import { fraseDoStatus, paraPessoa, textoDaResposta } from '../../../util/falhasHttp';
import { faltaEspaco, SEM_ESPACO } from '../../../util/semEspaco';

// How the chat's stores tell failures apart: a request failure of the HTTP client (with or
// without an answer), a refusal meant for the user, or a program error.

/** A failure of the HTTP client. */
export function ehFalhaHttp(erro: unknown): boolean {
  return isAxiosError(erro);
}

/** The status of the chat service's error answer; undefined without an answer. */
export function statusHttp(erro: unknown): number | undefined {
  return isAxiosError(erro) ? erro.response?.status : undefined;
}

/** A request that got no answer at all: no network, the service out of reach, a time-out. */
export function semResposta(erro: unknown): boolean {
  return isAxiosError(erro) && !erro.response;
}

/** A record answer the REST client could not take as the record asked (not JSON, another shape). */
export class RespostaIlegivel extends TypeError {
  override name = 'RespostaIlegivel';
}

/**
 * A failure the stores report as text rather than pass on: the HTTP client's, an unreadable answer, the user
 * refusals and a device without room.
 */
export function ehExcecao(erro: unknown): boolean {
  return isAxiosError(erro) || erro instanceof PanorelException || erro instanceof RespostaIlegivel || faltaEspaco(erro);
}

export const TEMPO_EXCEDIDO = 'Tempo máximo de resposta excedido';
export const SEM_CONEXAO = 'Sem conexão com o servidor do chat. Verifique a internet e tente novamente.';
export const RESPOSTA_INVALIDA = 'O servidor do chat enviou uma resposta inválida.';
/** Any other failure: a program's own text is never shown. */
export const FALHA_INESPERADA = 'Ocorreu uma falha inesperada no chat. Tente novamente.';

/** A request that ran out of time (the client's own watch, or axios's). */
export function tempoEsgotado(erro: unknown): boolean {
  return isAxiosError(erro) && (erro.code === 'ETIMEDOUT' || erro.code === 'ECONNABORTED' || String(erro.message).includes('timeout'));
}

/**
 * The chat's 401: the chat service did not take the company's credentials. The app's own login still holds
 * (the back office's 401 is another matter), and a retry may pass.
 */
export const CREDENCIAIS_RECUSADAS =
  'O servidor do chat não aceitou as credenciais deste login. Tente novamente; se continuar, peça ao administrador da empresa para verificar o acesso ao chat.';

function fraseDoStatusChat(status: number): string | null {
  return status === 401 ? CREDENCIAIS_RECUSADAS : fraseDoStatus(status);
}

/**
 * An error answer's text for the user: the body's own text when it was written for people (never a page, a
 * program's JSON or the protocol's words); else a 401 or 403 as the sentence of its status, any other status as
 * the service not answering; the status after it.
 */
function textoDaRespostaChat(status: number, corpo: unknown): string {
  const texto = paraPessoa(PanorelException.textoCru(corpo)) ? PanorelException.doCorpoErro(corpo).mensagem : '';
  return textoDaResposta(status, texto, fraseDoStatusChat) ?? `O servidor do chat não atendeu (HTTP ${status}).`;
}

/**
 * The text form of a failure for the user, never with an address (addresses carry credentials): a
 * refusal's own text; a 4xx answer's text body; other answers by their status; a time-out or no connection
 * in words; an answer the readers could not take as such; a device without room; otherwise a sentence of
 * its own, never the error's text.
 */
export function textoFalha(erro: unknown): string {
  if (erro instanceof PanorelException) return erro.toString();
  if (isAxiosError(erro)) {
    const resposta = erro.response;
    if (!resposta) return tempoEsgotado(erro) ? TEMPO_EXCEDIDO : SEM_CONEXAO;
    const corpo = resposta.status >= 400 && resposta.status < 500 ? resposta.data : '';
    const texto = textoDaRespostaChat(resposta.status, corpo);
    return texto.length <= 500 ? texto : textoDaRespostaChat(resposta.status, '');
  }
  // The readers fail with a TypeError (a field of the wrong type) or a SyntaxError (a body that is not JSON).
  if (erro instanceof TypeError || erro instanceof SyntaxError || erro instanceof RangeError) return RESPOSTA_INVALIDA;
  if (faltaEspaco(erro)) return SEM_ESPACO;
  // The store's own failures (another tab holds it) are written for the user.
  if (erro instanceof Error && erro.name === 'ErroBancoChatEmUso') return erro.message;
  return FALHA_INESPERADA;
}

/**
 * An error answer of the chat service as a refusal with the answer's text (a body of the protocol's words
 * alone, or none, in words of the status); other failures unchanged.
 */
export function excecaoDaResposta(erro: unknown, somenteStatus?: number): unknown {
  if (!isAxiosError(erro) || !erro.response) return erro;
  const { status, data } = erro.response;
  if (somenteStatus !== undefined && status !== somenteStatus) return erro;
  const recusa = PanorelException.doCorpoErro(data);
  const texto = textoDaRespostaChat(status, data);
  return texto === recusa.mensagem ? recusa : new PanorelException(texto);
}
