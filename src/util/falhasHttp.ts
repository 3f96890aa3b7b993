// What a person reads for an HTTP error answer: the answer's own text when it was written for people;
// for the statuses that mean something to them, a sentence with the status after it, for support.

export const SESSAO_ENCERRADA = 'Sua sessão terminou. Entre novamente no Panorel para continuar.';
export const SEM_ACESSO = 'Este login não tem acesso a esta função.';
/** The standard failure: shown with its retry. */
export const TEXTO_FALHA_PADRAO = 'Falha ao carregar as informações, por favor tente novamente.';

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

// The reason phrases of the error statuses, as the protocol's registry, its older editions and the common
// servers and proxies (nginx, Apache, IIS) put them in a body; they may come with more words after them.
const RAZOES_ERRO = [
  'bad request',
  'unauthorized',
  'unauthorised',
  'authorization required',
  'authentication required',
  'payment required',
  'forbidden',
  'access denied',
  'access is denied',
  'not found',
  'file not found',
  'method not allowed',
  'not acceptable',
  'proxy authentication required',
  'request timeout',
  'request time-out',
  'conflict',
  'gone',
  'length required',
  'precondition failed',
  'content too large',
  'payload too large',
  'request entity too large',
  'uri too long',
  'request-uri too long',
  'request-uri too large',
  'unsupported media type',
  'range not satisfiable',
  'requested range not satisfiable',
  'expectation failed',
  "i'm a teapot",
  'misdirected request',
  'unprocessable content',
  'unprocessable entity',
  'locked',
  'failed dependency',
  'too early',
  'upgrade required',
  'precondition required',
  'too many requests',
  'request header fields too large',
  'request header or cookie too large',
  'unavailable for legal reasons',
  'no response',
  'ssl certificate error',
  'no required ssl certificate was sent',
  'the plain http request was sent to https port',
  'client closed request',
  'internal server error',
  'server error',
  'not implemented',
  'bad gateway',
  'service unavailable',
  'service temporarily unavailable',
  'gateway timeout',
  'gateway time-out',
  'http version not supported',
  'variant also negotiates',
  'insufficient storage',
  'loop detected',
  'bandwidth limit exceeded',
  'not extended',
  'network authentication required',
];
// The phrases of the other statuses: a body of one alone says nothing either, but followed by more words it
// may well be a person's ("Found the order…").
const RAZOES_OUTRAS = new Set([
  'continue',
  'switching protocols',
  'processing',
  'early hints',
  'ok',
  'created',
  'accepted',
  'non-authoritative information',
  'no content',
  'reset content',
  'partial content',
  'multi-status',
  'already reported',
  'im used',
  'multiple choices',
  'moved permanently',
  'moved temporarily',
  'found',
  'see other',
  'not modified',
  'use proxy',
  'temporary redirect',
  'permanent redirect',
]);
const SO_ERRO = new Set(['error', 'erro', 'http error']);

/**
 * Whether an error answer's text says nothing to a person: empty, a status number, or a reason phrase of the
 * protocol with or without its code ("Forbidden", "401 Unauthorized", "403 - Forbidden: Access is denied.").
 */
export function textoDoProtocolo(texto: string): boolean {
  const t = texto
    .trim()
    .toLowerCase()
    .replace(/^(?:http(?:\/[\d.]+)?\s*)?(?:error\s*)?(?:\d{3}(?:\.\d+)?\b)?[\s:.\-–]*/, '');
  const so = t.replace(/[\s:.!]+$/, '');
  if (t === '' || SO_ERRO.has(so) || RAZOES_OUTRAS.has(so)) return true;
  return RAZOES_ERRO.some((r) => t.startsWith(r) && (t.length === r.length || /^[\s:.,;!\-–(]/.test(t.slice(r.length))));
}

/** Whether a body is a page of markup: it opens with a doctype, a comment, an XML declaration or a tag. */
export function paginaHtml(texto: string): boolean {
  const t = texto.replace(/^\uFEFF/, '').trimStart();
  return /^<(?:!doctype\b|!--|\?xml\b|[a-z][a-z0-9-]*(?:[\s/>]|$))/i.test(t) || /<(?:html|head|body)\b[^>]*>/i.test(t);
}

/**
 * Whether a body is JSON of a program (an object or a list), not a text: `{"status":401,"error":"Unauthorized"}`,
 * also one cut short (`{"Message":"An error has occurred.","Exce`).
 */
export function corpoJson(texto: string): boolean {
  const t = texto.trim();
  if (!/^[[{]/.test(t)) return false;
  // An object opening with a key, or a list opening with an object, a list or a text.
  if (/^(?:\{\s*"|\[\s*[[{"])/.test(t)) return true;
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
}

/** Whether an error answer's body was written for a person: not a page, not a program's JSON, not the protocol's words. */
export function paraPessoa(texto: string): boolean {
  return !paginaHtml(texto) && !corpoJson(texto) && !textoDoProtocolo(texto);
}

/**
 * The text of an error answer for a person: its own text when it was written for one; otherwise the
 * sentence of its status (from `frases`) followed by the status; null when the status has no sentence of
 * its own (the caller says the failure in its own words).
 */
export function textoDaResposta(status: number, texto: string, frases: (status: number) => string | null = fraseDoStatus): string | null {
  if (paraPessoa(texto)) return texto;
  const frase = frases(status);
  return frase === null ? null : comStatus(frase, status);
}
