import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { Navegador } from '../../../navegacao/Navegador';
import { log } from '../../../util/log';

/**
 * The filters' warning: "Atenção", the message and one "OK" button; a tap outside does not close it, the back
 * button does. Answers once it has closed.
 */
export async function alertaDialogo(navegador: Navegador | null, mensagem: string): Promise<void> {
  defineCustomElement();
  const alerta = await alertController.create({
    header: 'Atenção',
    message: mensagem,
    buttons: [{ text: 'OK', role: 'cancel' }],
    backdropDismiss: false,
    cssClass: 'filtro-alerta',
  });
  const fecharCamada = navegador?.abrirCamada(() => void alerta.dismiss());
  try {
    await alerta.present();
    await alerta.onDidDismiss();
  } finally {
    fecharCamada?.();
  }
}

/** Shows the warning and returns at once. */
export function exibirAlertaFiltro(navegador: Navegador | null, mensagem: string): void {
  alertaDialogo(navegador, mensagem).catch((erro: unknown) =>
    log.erro('Falha ao exibir o aviso do filtro', erro),
  );
}
