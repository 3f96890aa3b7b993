import { PanorelException } from '../services/PanorelException';

export const RASCUNHO_NAO_GRAVADO = 'Não foi possível guardar o rascunho desta conversa no aparelho.';

/**
 * The store refused an unsent text; the storage keeps it in memory. `jaPendente`: the text of that
 * conversation was already held only in memory before this write (its failure was already reported).
 */
export class RascunhoNaoGravado extends PanorelException {
  constructor(
    readonly causa: unknown,
    readonly jaPendente: boolean,
  ) {
    super(RASCUNHO_NAO_GRAVADO);
    this.name = 'RascunhoNaoGravado';
  }
}
