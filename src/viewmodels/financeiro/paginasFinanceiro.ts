import type { IObservableArray } from 'mobx';
import type { ProximaPaginacaoRequest } from '../../models/ProximaPaginacaoRequest';

/** A total the answer must carry: an absent one fails the search. */
export function exigirTotal(valor: number | undefined, nome: string): number {
  if (valor === undefined) throw new TypeError(`Os totais vieram sem ${nome}`);
  return valor;
}

/** What a cursor-paged store writes for a further page. */
export interface DestinoPagina {
  temProximaPagina: boolean;
  proximaPaginacaoRequest: ProximaPaginacaoRequest | undefined;
}

/**
 * Appends a further page's rows and moves the cursor on; an empty page ends the paging and keeps the cursor.
 * Answers whether rows were added.
 */
export function acrescentarPagina<L>(store: DestinoPagina, alvo: IObservableArray<L>, linhas: readonly L[], seguinte: ProximaPaginacaoRequest | undefined): boolean {
  if (linhas.length === 0) {
    store.temProximaPagina = false;
    return false;
  }
  alvo.push(...linhas);
  store.proximaPaginacaoRequest = seguinte;
  return true;
}
