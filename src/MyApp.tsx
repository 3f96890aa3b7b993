import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { IonApp } from '@ionic/react';
import { Navegador } from './navegacao/Navegador';
import { NavegadorView } from './navegacao/NavegadorView';
import { abrirSemSplash, telaSplash } from './views/SplashView';
import { telaEmpresaLogin } from './views/login/empresa/EmpresaLoginView';
import type { PrimeiraTela } from './primeiraTela';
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

/**
 * The root of the app: one light theme, pt-BR only, the splash as home. A start that can open no stored company
 * (`primeira` "empresaLogin") begins at the company login, which the first frame already drew, and does the
 * splash's work behind it.
 */
export function MyApp({ navegador, primeira = 'splash' }: { navegador?: Navegador; primeira?: PrimeiraTela }) {
  const [nav] = useState(() => navegador ?? new Navegador(primeira === 'empresaLogin' ? telaEmpresaLogin() : telaSplash(), sairDoApp));
  const aberto = useRef(false);

  useEffect(() => {
    document.title = TITULO_APP;
  }, []);

  useEffect(() => {
    if (primeira !== 'empresaLogin' || aberto.current) return;
    aberto.current = true;
    abrirSemSplash(nav);
  }, [nav, primeira]);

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
