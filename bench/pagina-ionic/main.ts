// The baseline of the first-screen bench: a bare Ionic React page with a title and one button, built with the
// same React and Ionic as the app.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const pagina = h(
  IonApp,
  null,
  h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Panorel'))),
    h(IonContent, { className: 'ion-padding' }, h(IonButton, { expand: 'block' }, 'Adicionar Empresa')),
  ),
);

createRoot(document.getElementById('root')!).render(pagina);
