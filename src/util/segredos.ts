import type { AxiosError } from 'axios';

// Request and hub addresses carry the company's and the employee's passwords.
const ENDERECO = /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"<>]*/gi;
const CREDENCIAL = /[?&]?\b(?:_?(?:serie|senha|cfunc|sfunc)|telefone|ordemFuncionario|id|auth|token|access_token)=[^&\s'"<>]*/gi;

/** `texto` with every address and every credential pair cut out: safe to log or to show. */
export function semSegredos(texto: string): string {
  return texto.replace(ENDERECO, '').replace(CREDENCIAL, '').replace(/[ \t]{2,}/g, ' ').trim();
}

/** As axios tells its own errors, without loading axios (the chat store's worker logs through here too). */
function ehErroAxios(erro: unknown): erro is AxiosError {
  return typeof erro === 'object' && erro !== null && (erro as { isAxiosError?: unknown }).isAxiosError === true;
}

/** What a failure was, as safe text: an HTTP failure by its status, never its request or address. */
export function textoDoErro(erro: unknown): string {
  if (ehErroAxios(erro)) {
    const status = erro.response?.status;
    return status ? `HTTP ${status}` : `HTTP sem resposta${erro.code ? ` (${erro.code})` : ''}`;
  }
  if (erro instanceof Error) return semSegredos(erro.message ? `${erro.name}: ${erro.message}` : erro.name);
  if (typeof erro === 'string') return semSegredos(erro);
  try {
    return semSegredos(JSON.stringify(erro) ?? String(erro));
  } catch {
    return String(erro);
  }
}
