import { NOME_SEM_ESPACO } from '../../../util/semEspaco';

/**
 * The store had no room for what the chat service answered: the failure is the caller's, and it carries
 * the answer (`dados`), which the screens show from memory until it can be stored.
 */
export class SemEspacoParaGuardar<T> extends Error {
  override name = NOME_SEM_ESPACO;

  constructor(
    readonly causa: unknown,
    readonly dados: T,
  ) {
    super('O aparelho não tinha espaço para guardar a resposta do servidor do chat.');
  }
}
