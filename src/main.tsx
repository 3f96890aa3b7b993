import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './assets/tema.css';
import { MyApp } from './MyApp';
import { iniciar } from './iniciar';
import { registrarServicos } from './registrarServicos';
import { definirLocalePadrao } from './util/locale';
import { PNSService } from './services/pns/PNSService';
import { carregarPlataforma } from './platform/Plataforma';

void iniciar({
  carregarPlataforma,
  prepararUi: () => setupIonicReact({ mode: 'md' }),
  registrarServicos: () => registrarServicos(),
  definirLocale: definirLocalePadrao,
  iniciarNotificacoes: () => PNSService.inicializar(),
  executarApp: () => {
    const raiz = document.getElementById('root');
    if (!raiz) throw new Error('Elemento raiz ausente');
    createRoot(raiz).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  },
});
