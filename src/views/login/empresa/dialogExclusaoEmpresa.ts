/*
 * Asks for confirmation in an alert and deletes the company only through the "SIM" handler.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { Navegador } from '../../../navegacao/Navegador';
import type { EmpresaLoginModel } from '../../../models/EmpresaLoginModel';
import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';

/** Asks before removing a stored company; a tap outside closes the dialog too. */
export async function dialogExclusaoEmpresa(empresa: EmpresaLoginModel, store: EmpresaLoginViewModel, contexto: Navegador): Promise<void> {
  defineCustomElement();
  const alerta = await alertController.create({
    header: 'Atenção!',
    message: 'Deseja realmente remover essa empresa do Panorel?',
    buttons: [
      { text: 'SIM', handler: () => void store.deletarEmpresaCadastrada(empresa) },
      { text: 'NÃO', role: 'cancel' },
    ],
    backdropDismiss: true,
  });
  // The system back dismisses the alert without running that handler, so nothing is removed.
  const fecharCamada = contexto.abrirCamada(() => void alerta.dismiss());
  try {
    await alerta.present();
    // Waits for the alert to close, not for the deletion, which the handler starts without
    // awaiting.
    await alerta.onDidDismiss();
  } finally {
    // Runs even if presenting fails, so no back layer outlives the alert.
    fecharCamada();
  }
}
