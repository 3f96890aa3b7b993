// The baseline of the first-screen bench: a bare Ionic React page built with the same React and Ionic as the app,
// with the same Ionic stylesheets and the Ionic components the company login's first frame draws (the app
// root, icons and the touch ripple) in three plain buttons, and no code of the app.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonIcon, IonRippleEffect, setupIonicReact } from '@ionic/react';
import { list, qrCode, storefront } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const botao = (icone: string, texto: string) =>
  h(
    'button',
    { type: 'button', className: 'ion-activatable', style: { position: 'relative', overflow: 'hidden', width: 300, padding: '10px 15px', color: '#fff', background: 'transparent', border: '1px solid #fff', borderRadius: 5 } },
    h('span', { style: { display: 'flex', alignItems: 'center', gap: 10 } }, h(IonIcon, { icon: icone, style: { fontSize: 30 } }), h('span', null, texto)),
    h(IonRippleEffect, null),
  );

const pagina = h(
  IonApp,
  null,
  h(
    'div',
    { className: 'ion-page', style: { background: '#253c54', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 20 } },
    h('h1', { style: { color: '#fff' } }, 'Panorel'),
    botao(list, 'Empresas Cadastradas'),
    botao(qrCode, 'Login por QR-CODE'),
    botao(storefront, 'Adicionar Empresa'),
  ),
);

createRoot(document.getElementById('root')!).render(pagina);
