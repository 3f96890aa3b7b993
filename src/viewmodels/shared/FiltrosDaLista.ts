import type { Filial } from '../../models/Filial';

/**
 * The filters of the search whose rows are on screen, as the list's header shows them: taken when the search
 * starts, so a filter changed without searching leaves the header as it is.
 */
export interface FiltrosDaLista {
  filiais: readonly Filial[];
  dataDe: Date;
  dataAte: Date;
}
