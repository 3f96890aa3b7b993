import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Navegador } from './navegacao/Navegador';
import { NavegadorView } from './navegacao/NavegadorView';
import { telaSplash } from './views/SplashView';

export const TITULO_APP = 'Panorel';

function sairDoApp(): void {
  if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
}

/** The root of the app: one light theme, pt-BR only, the splash as home. */
export function MyApp({ navegador }: { navegador?: Navegador }) {
  const [nav] = useState(() => navegador ?? new Navegador(telaSplash(), sairDoApp));

  useEffect(() => {
    document.title = TITULO_APP;
  }, []);

  return (
    <IonApp>
      <NavegadorView navegador={nav} />
    </IonApp>
  );
}
