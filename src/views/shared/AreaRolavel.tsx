import { useCallback, type ComponentProps, type Ref } from 'react';
import { IonContent } from '@ionic/react';

export type AreaRolavelProps = Omit<ComponentProps<typeof IonContent>, 'ref'> & { ref?: Ref<HTMLIonContentElement> };

/**
 * Ionic makes every ion-content outside a menu or overlay a main landmark. Inside a page whose body is
 * already the main region, the scroll area gives that role back once drawn, so the page keeps one main.
 * (Ionic writes the role only when its own value changes, so it does not come back on a redraw.)
 */
export function semPapelPrincipalDentroDeOutro(el: HTMLIonContentElement): Promise<void> {
  const pronto = typeof el.componentOnReady === 'function' ? el.componentOnReady() : Promise.resolve(el);
  return pronto.then(() => {
    if (el.isConnected && el.parentElement?.closest('main, [role="main"]')) el.removeAttribute('role');
  });
}

/** Ionic's scroll area (pull to refresh, scroll events) for a part of a page: never a second main landmark. */
export function AreaRolavel({ ref, ...props }: AreaRolavelProps) {
  const ligar = useCallback(
    (el: HTMLIonContentElement | null) => {
      if (el) void semPapelPrincipalDentroDeOutro(el);
      if (typeof ref === 'function') return ref(el);
      if (ref) ref.current = el;
      return undefined;
    },
    [ref],
  );
  return <IonContent {...props} ref={ligar} />;
}
