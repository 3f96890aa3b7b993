import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './assets/tema.css';
import { escolherPrimeiraTela, type PrimeiraTela } from './primeiraTela';
import { EmpresaLoginQuadro } from './views/login/empresa/EmpresaLoginQuadro';
import { FalhaScreenView } from './views/shared/FalhaScreenView';
import { log } from './util/log';
import { tamanhoJanela } from './util/tamanhoJanela';

// The page's entry. It draws the first frame (the company login, or the splash's dark panel where a stored
// session may open) with React and Ionic alone; the rest of the app (the store, the session, MobX, the
// navigator) loads once that frame is on screen, runs the start-up and takes the frame's place.

let uiPronta = false;
function prepararUi(): void {
  if (uiPronta) return;
  uiPronta = true;
  setupIonicReact({ mode: 'md' });
}

function quadro(primeira: PrimeiraTela | null) {
  return (
    <StrictMode>
      <IonApp>
        {primeira && <div className="ion-page">{primeira === 'empresaLogin' ? <EmpresaLoginQuadro /> : <div className="panorel-painel-escuro" />}</div>}
      </IonApp>
    </StrictMode>
  );
}

/** Resolves once the frame drawn before the call has been painted. */
function depoisDaPintura(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function comecar(): Promise<void> {
  const elemento = document.getElementById('root');
  if (!elemento) throw new Error('Elemento raiz ausente');
  const raiz = createRoot(elemento);
  prepararUi();
  // Read while the page is still empty, so no screen's drawing is the first to lay the page out for it.
  tamanhoJanela();
  // The kit gallery draws nothing before it loads.
  const galeria = window.location.hash === '#galeria';
  const primeira: PrimeiraTela = galeria ? 'splash' : await escolherPrimeiraTela();
  flushSync(() => raiz.render(quadro(galeria ? null : primeira)));
  await depoisDaPintura();
  let app: typeof import('./inicioApp');
  try {
    app = await import('./inicioApp');
  } catch (erro) {
    log.erro('Falha ao carregar o aplicativo', erro);
    raiz.render(
      <div className="panorel-painel-escuro">
        <FalhaScreenView onTentarNovamente={() => window.location.reload()} />
      </div>,
    );
    return;
  }
  await app.iniciarApp(raiz, primeira, prepararUi);
}

void comecar();
