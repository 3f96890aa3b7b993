/*
 * Shows the single-branch alert and resolves once it has been closed. While it is open it holds a
 * layer in the navigator, if there is one.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { Navegador } from '../../navegacao/Navegador';
import { TITULO_DIALOGO } from '../../util/dialogos';
import { MENSAGEM_GRADE_EDICAO } from '../../viewmodels/EstoqueProdutoAgrupadoViewModel';

/** `_alertaDialog`: "Atenção" and the single-branch rule; only "OK" (or the back button) closes it. */
export async function _alertaDialog(navegador: Navegador | null): Promise<void> {
  defineCustomElement();
  const alerta = await alertController.create({
    header: TITULO_DIALOGO,
    message: MENSAGEM_GRADE_EDICAO,
    buttons: [{ text: 'OK', role: 'cancel' }],
    backdropDismiss: false,
  });
  // Closing the layer from the navigator dismisses the alert, which also ends the wait below.
  const fecharCamada = navegador?.abrirCamada(() => void alerta.dismiss());
  try {
    await alerta.present();
    // Waiting here keeps the layer until the alert is gone; `finally` releases it even when
    // presenting fails.
    await alerta.onDidDismiss();
  } finally {
    fecharCamada?.();
  }
}
