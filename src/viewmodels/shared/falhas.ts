import type { AxiosError } from 'axios';
import { PanorelException } from '../../models/whatsapp/services/PanorelException';
import { fraseDoStatus, paraPessoa, TEXTO_FALHA_PADRAO } from '../../util/falhasHttp';
import { semSegredos } from '../../util/segredos';

/** A failure of the HTTP client, reduced to what a store may keep: the status and a safe body text. */
export interface FalhaHttp {
  /** 0 when no answer came. */
  status: number;
  /** The answer's body when it is text, with addresses and credentials cut out; "" otherwise. */
  texto: string;
}

/** A failure of the HTTP client: it marks its own (the client's own test, without loading the client). */
function ehFalhaDoCliente(erro: unknown): erro is AxiosError {
  return typeof erro === 'object' && erro !== null && (erro as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The HTTP side of `erro`, or undefined when it is no failure of the HTTP client. */
export function falhaHttp(erro: unknown): FalhaHttp | undefined {
  if (!ehFalhaDoCliente(erro)) return undefined;
  const resposta = erro.response;
  const corpo: unknown = resposta?.data;
  return { status: resposta?.status ?? 0, texto: typeof corpo === 'string' ? semSegredos(corpo).trim() : '' };
}

/**
 * The message a store keeps of a failed HTTP call: a 400's text when it was written for a person; "" for
 * anything else (a page, a program's JSON, the protocol's words, another status), which the failure panels
 * show as the standard failure with its retry.
 */
export function mensagemDaFalha(http: FalhaHttp | undefined): string {
  return http?.status === 400 && paraPessoa(http.texto) ? http.texto : '';
}

/**
 * What an alert says of a failure: a refusal's own text; a 400's text written for a person; the sentence of a
 * 401 or 403; `padrao` for anything else. Never the HTTP client's words or a server's page.
 */
export function textoDaFalha(erro: unknown, padrao: string = TEXTO_FALHA_PADRAO): string {
  if (erro instanceof PanorelException) return erro.mensagem || padrao;
  const http = falhaHttp(erro);
  if (!http) return padrao;
  return mensagemDaFalha(http) || fraseDoStatus(http.status) || padrao;
}

/**
 * A start that needs the branch list failed: by its own failure, or the list never came (an HTTP failure, whose
 * flag and message are the list's). The screens show the failure panel, whose retry starts again.
 */
export function inicioSemFiliais(s: { readonly carregandoIniciar: boolean; readonly erroIniciar: boolean; readonly listaFiliais: unknown }): boolean {
  return !s.carregandoIniciar && (s.erroIniciar || s.listaFiliais === undefined);
}
