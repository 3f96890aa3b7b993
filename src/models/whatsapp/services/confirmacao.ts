import { log } from '../../../util/log';
import { excecaoDaResposta, ehFalhaHttp, RespostaIlegivel, statusHttp } from './falhasChat';
import { PanorelException } from './PanorelException';

// An action whose answer may not say whether the chat service did it is checked with the service before it
// shows as done or failed.

export const ACAO_NAO_CONFIRMADA = 'O servidor do chat não confirmou a ação. Verifique a conversa e tente novamente.';
export const STATUS_NAO_CONFIRMADO = 'O servidor do chat não confirmou o novo status. Verifique o seu status e tente novamente.';

/**
 * A failure after which the service may have done what was asked: no answer (a dropped connection, a time-out), a
 * 5xx, an answer that could not be read, or a refusal (that of a request the transport sent again after it was done).
 */
export function talvezFeito(erro: unknown): boolean {
  if (erro instanceof RespostaIlegivel) return true;
  if (!ehFalhaHttp(erro)) return false;
  const status = statusHttp(erro);
  return status === undefined || status === 400 || status >= 500;
}

/** A refusal or an unreadable answer keeps its own text when the service shows nothing done; the rest did not confirm. */
export function textoProprio(erro: unknown): boolean {
  return erro instanceof RespostaIlegivel || statusHttp(erro) === 400;
}

/** `base` with the status of the failure that left it unconfirmed, when there was one. */
export function comStatus(base: string, erro: unknown): string {
  const status = statusHttp(erro);
  return status === undefined ? base : base.replace('.', ` (HTTP ${status}).`);
}

/**
 * Runs an action whose answer may not say whether the service did it. `pedir` sends it and answers whether its answer
 * showed the change; when it did not, or failed in a way after which the service may have done it, `conferir` asks
 * the service and answers whether the change is there. Not there: a refusal or an unreadable answer fails as
 * itself, anything else as not confirmed; when the service could not be asked either, the failure fails as itself.
 * Other failures pass on through `traduzir`.
 */
export async function confirmarAcao(
  pedir: () => Promise<boolean>,
  conferir: () => Promise<boolean>,
  traduzir: (erro: unknown) => unknown = excecaoDaResposta,
  naoConfirmada = ACAO_NAO_CONFIRMADA,
): Promise<void> {
  let falha: unknown = null;
  try {
    if (await pedir()) return;
  } catch (erro) {
    if (!talvezFeito(erro)) throw traduzir(erro);
    falha = erro;
  }
  let feito = false;
  let conferido = true;
  try {
    feito = await conferir();
  } catch (erro) {
    log.aviso('Conferência da ação falhou', erro);
    conferido = false;
  }
  if (feito) return;
  // Not asked (the service out of reach too): the failure as it came says the most.
  if (falha !== null && (textoProprio(falha) || !conferido)) throw traduzir(falha);
  throw new PanorelException(comStatus(naoConfirmada, falha));
}
