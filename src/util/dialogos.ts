import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { Navegador } from '../navegacao/Navegador';
import { log } from './log';

export const TITULO_DIALOGO = 'Atenção';
export const BOTAO_DIALOGO = 'Ok';

/**
 * The app's alert: "Atenção", the message as plain text and one "Ok" button. "Ok", a tap outside and
 * the back button close it; answers once it has closed. While open it is the navigator's top layer.
 */
export async function exibirDialogoAsync(contexto: Navegador | null, mensagem: string): Promise<void> {
  defineCustomElement();
  const alerta = await alertController.create({
    header: TITULO_DIALOGO,
    message: mensagem,
    buttons: [{ text: BOTAO_DIALOGO, role: 'cancel' }],
    backdropDismiss: true,
  });
  const fecharCamada = contexto?.abrirCamada(() => void alerta.dismiss());
  try {
    await alerta.present();
    await alerta.onDidDismiss();
  } finally {
    fecharCamada?.();
  }
}

/** Shows the app's alert and returns at once. */
export function exibirDialogo(contexto: Navegador | null, mensagem: string): void {
  exibirDialogoAsync(contexto, mensagem).catch((erro: unknown) =>
    log.erro('Falha ao exibir o diálogo', erro),
  );
}

export const BOTAO_TENTAR_NOVAMENTE = 'Tentar novamente';
export const BOTAO_CANCELAR = 'Cancelar';

/**
 * The app's alert with "Tentar novamente" and, when `cancelavel`, "Cancelar" (a tap outside and the back
 * button cancel too). Answers true for another try.
 */
export async function perguntarTentarNovamente(contexto: Navegador | null, mensagem: string, cancelavel = true): Promise<boolean> {
  defineCustomElement();
  const botoes = [{ text: BOTAO_TENTAR_NOVAMENTE, role: 'confirm' }];
  const alerta = await alertController.create({
    header: TITULO_DIALOGO,
    message: mensagem,
    buttons: cancelavel ? [{ text: BOTAO_CANCELAR, role: 'cancel' }, ...botoes] : botoes,
    backdropDismiss: cancelavel,
  });
  const fecharCamada = contexto?.abrirCamada(() => {
    if (cancelavel) void alerta.dismiss(undefined, 'cancel');
  });
  try {
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    return role === 'confirm';
  } finally {
    fecharCamada?.();
  }
}
