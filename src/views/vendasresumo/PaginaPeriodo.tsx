/*
 * Wraps its children in a scroll area with Ionic's refresher and hands each pull to
 * `atualizarPuxando`, together with the event detail that ends it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AreaRolavel } from '../shared/AreaRolavel';
import { atualizarPuxando } from '../shared/SemResultadosView';

/** A vertically scrolling page whose pull-down runs `onAtualizar`; the pull ends in every case. */
export function PaginaPuxavel({ onAtualizar, className, children }: { onAtualizar: () => Promise<unknown>; className?: string; children: ReactNode }) {
  // The refresher goes in the `fixed` slot, apart from the scrolled children. The cast is needed
  // because `CSSProperties` does not know custom properties.
  return (
    <AreaRolavel className={className} style={{ '--background': 'transparent' } as CSSProperties}>
      <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(onAtualizar, e.detail)}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </AreaRolavel>
  );
}
