import type { AxiosError } from 'axios';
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
 * A start that needs the branch list failed: by its own failure, or the list never came (an HTTP failure, whose
 * flag and message are the list's). The screens show the failure panel, whose retry starts again.
 */
export function inicioSemFiliais(s: { readonly carregandoIniciar: boolean; readonly erroIniciar: boolean; readonly listaFiliais: unknown }): boolean {
  return !s.carregandoIniciar && (s.erroIniciar || s.listaFiliais === undefined);
}
