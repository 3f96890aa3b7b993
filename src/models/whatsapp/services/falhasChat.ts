import { isAxiosError } from 'axios';
import { PanorelException } from './PanorelException';
import { textoDoErro } from '../../../util/segredos';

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

/** A failure the stores report as text rather than pass on: the HTTP client's and the user refusals. */
export function ehExcecao(erro: unknown): boolean {
  return isAxiosError(erro) || erro instanceof PanorelException;
}

/** The text form of a failure, never with an address (addresses carry credentials). */
export function textoFalha(erro: unknown): string {
  if (erro instanceof PanorelException) return erro.toString();
  return textoDoErro(erro);
}

/** An error answer of the chat service as a refusal with the answer's text; other failures unchanged. */
export function excecaoDaResposta(erro: unknown, somenteStatus?: number): unknown {
  if (!isAxiosError(erro) || !erro.response) return erro;
  if (somenteStatus !== undefined && erro.response.status !== somenteStatus) return erro;
  return PanorelException.doCorpoErro(erro.response.data);
}
