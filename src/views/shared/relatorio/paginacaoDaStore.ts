import type { FlagsPaginacao } from '../../../viewmodels/shared';
import type { PaginacaoLista } from './ListaRelatorio';

/** The list's paging props from a report store's flags; the footer's retry runs the failed page again. */
export function paginacaoDaStore(store: FlagsPaginacao & { proximaPagina(repetir?: boolean): Promise<void> }): PaginacaoLista {
  return {
    carregandoProximaPagina: store.carregandoProximaPagina,
    erroCarregandoProximaPagina: store.erroCarregandoProximaPagina,
    temProximaPagina: store.temProximaPagina,
    onProximaPagina: () => void store.proximaPagina(store.erroCarregandoProximaPagina),
  };
}
