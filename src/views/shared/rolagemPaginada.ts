import type { RefresherEventDetail, ScrollDetail } from '@ionic/react';
import { passouDoLimitePaginacao } from '../../viewmodels/shared/paginacao';

/** The scroll handler of an `IonContent` list: past 70 % of the extent, and with another page, `carregar` runs. */
export function aoRolarPaginado(temProximaPagina: () => boolean, carregar: () => void) {
  return async (e: CustomEvent<ScrollDetail>): Promise<void> => {
    const el = await (e.target as HTMLIonContentElement).getScrollElement();
    const maximo = el.scrollHeight - el.clientHeight;
    if (temProximaPagina() && maximo > 0 && passouDoLimitePaginacao(e.detail.scrollTop, maximo)) carregar();
  };
}

/** The pull-to-refresh handler: runs `atualizar` and completes the refresher in every case. */
export function aoPuxarAtualizar(atualizar: () => Promise<unknown>) {
  return async (e: CustomEvent<RefresherEventDetail>): Promise<void> => {
    try {
      await atualizar();
    } finally {
      e.detail.complete();
    }
  };
}
