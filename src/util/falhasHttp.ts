// What a person reads for an HTTP error answer: the answer's own text when it was written for people;
// for the statuses that mean something to them, a sentence with the status after it, for support.

export const SESSAO_ENCERRADA = 'Sua sessão terminou. Entre novamente no Panorel para continuar.';
export const SEM_ACESSO = 'Este login não tem acesso a esta função.';

/** The sentence of a status a person can act on (401, 403); null for the others. */
export function fraseDoStatus(status: number): string | null {
  if (status === 401) return SESSAO_ENCERRADA;
  if (status === 403) return SEM_ACESSO;
  return null;
}

/** `frase` followed by the status, for support: "… (HTTP 403)". */
export function comStatus(frase: string, status: number): string {
  return `${frase} (HTTP ${status})`;
}

// The protocol's own words, as servers and proxies put them in a body.
const RAZOES = [
  'bad request',
  'unauthorized',
  'unauthorised',
  'payment required',
  'forbidden',
  'access denied',
  'not found',
  'method not allowed',
  'not acceptable',
  'request timeout',
  'conflict',
  'too many requests',
  'internal server error',
  'not implemented',
  'bad gateway',
  'service unavailable',
  'gateway timeout',
];
const SO_ERRO = new Set(['error', 'erro', 'http error']);

/**
 * Whether an error answer's text says nothing to a person: empty, a status number, or the protocol's
 * English reason phrase ("Forbidden", "401 Unauthorized", "403 - Forbidden: Access is denied.").
 */
export function textoDoProtocolo(texto: string): boolean {
  const t = texto
    .trim()
    .toLowerCase()
    .replace(/^(?:http(?:\/[\d.]+)?\s*)?(?:error\s*)?(?:\d{3}(?:\.\d+)?\b)?[\s:.\-–]*/, '');
  if (t === '' || SO_ERRO.has(t.replace(/[\s:.!]+$/, ''))) return true;
  return RAZOES.some((r) => t.startsWith(r) && (t.length === r.length || /^[\s:.,;!\-–(]/.test(t.slice(r.length))));
}

/**
 * The text of an error answer for a person: its own text when it was written for one; otherwise the
 * sentence of its status followed by the status; null when the status has no sentence of its own (the
 * caller says the failure in its own words).
 */
export function textoDaResposta(status: number, texto: string): string | null {
  if (!textoDoProtocolo(texto)) return texto;
  const frase = fraseDoStatus(status);
  return frase === null ? null : comStatus(frase, status);
}
