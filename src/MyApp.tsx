import { lazy, Suspense, useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { Navegador } from './navegacao/Navegador';
import { NavegadorView } from './navegacao/NavegadorView';
import { telaSplash } from './views/SplashView';
import './views/telasIniciais';
import { plataforma } from './platform/Plataforma';
import { GavetaContext, type GavetaProps } from './views/shared/relatorio/gaveta';
import { componenteAdiado } from './navegacao/componenteAdiado';

export const TITULO_APP = 'Panorel';

// The kit gallery ("#galeria"): development builds and the browser tests' build only.
const GaleriaView = import.meta.env.DEV || import.meta.env.VITE_GALERIA === '1' ? lazy(() => import('./views/dev/GaleriaView')) : null;

// The menu's drawer is drawn by report pages only, after login: its code loads with the first of them.
const Gaveta = componenteAdiado<GavetaProps>(() => import('./views/menu/DefaultDrawerView').then((m) => m.DefaultDrawerView));

function sairDoApp(): void {
  plataforma().aplicativo.sair();
}

/** The root of the app: one light theme, pt-BR only, the splash as home. */
export function MyApp({ navegador }: { navegador?: Navegador }) {
  const [nav] = useState(() => navegador ?? new Navegador(telaSplash(), sairDoApp));

  useEffect(() => {
    document.title = TITULO_APP;
  }, []);

  if (GaleriaView && window.location.hash === '#galeria') {
    return (
      <IonApp>
        <Suspense fallback={null}>
          <GaleriaView />
        </Suspense>
      </IonApp>
    );
  }

  return (
    <IonApp>
      <GavetaContext.Provider value={Gaveta}>
        <NavegadorView navegador={nav} />
      </GavetaContext.Provider>
    </IonApp>
  );
}
