import { isAxiosError } from 'axios';

/** A failure of the HTTP client, reduced to what a store may keep: the status and a safe body text. */
export interface FalhaHttp {
  /** 0 when no answer came. */
  status: number;
  /** The answer's body when it is text, with addresses and credentials cut out; "" otherwise. */
  texto: string;
}

// Request addresses carry the company's and the employee's passwords.
const ENDERECO = /\b[a-z][a-z0-9+.-]*:\/\/\S*/gi;
const CREDENCIAL = /[?&]?\b_?(serie|senha|cfunc|sfunc)=[^&\s]*/gi;

/** `texto` without addresses or credential pairs, so it can be shown to users. */
export function textoSeguro(texto: string): string {
  return texto.replace(ENDERECO, '').replace(CREDENCIAL, '').replace(/\s{2,}/g, ' ').trim();
}

/** The HTTP side of `erro`, or undefined when it is no failure of the HTTP client. */
export function falhaHttp(erro: unknown): FalhaHttp | undefined {
  if (!isAxiosError(erro)) return undefined;
  const resposta = erro.response;
  const corpo: unknown = resposta?.data;
  return { status: resposta?.status ?? 0, texto: typeof corpo === 'string' ? textoSeguro(corpo) : '' };
}

/** The message a store shows for `erro`: an HTTP 400's body text, else "". */
export function mensagemDaFalha(erro: unknown): string {
  const http = falhaHttp(erro);
  return http?.status === 400 ? http.texto : '';
}

/** For the console: never the request's address, only what the failure was. */
export function descreverFalha(erro: unknown): string {
  const http = falhaHttp(erro);
  if (http) return `HTTP ${http.status}`;
  return erro instanceof Error ? `${erro.name}: ${erro.message}` : String(erro);
}
