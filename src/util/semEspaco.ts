// A write the device had no room for: how it is told apart, and the one sentence every screen shows for it.

export const SEM_ESPACO = 'O aparelho está sem espaço livre: libere espaço e tente novamente.';

/** The name such a failure carries, as the browser's storage names its own. */
export const NOME_SEM_ESPACO = 'QuotaExceededError';

/** A failure for lack of room: the browser's storage quota, or SQLite's full disk. */
export function faltaEspaco(erro: unknown): boolean {
  if (typeof erro !== 'object' || erro === null) return false;
  const { name, message } = erro as { name?: unknown; message?: unknown };
  return name === NOME_SEM_ESPACO || (typeof message === 'string' && message.includes('SQLITE_FULL'));
}
