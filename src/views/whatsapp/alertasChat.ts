import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { Navegador } from '../../navegacao/Navegador';

export interface PerguntaChat {
  titulo: string;
  mensagem?: string;
  /** Buttons in order, each with the role it answers. */
  botoes: { texto: string; papel: string }[];
  /** A tap outside (and the back button) closes it answering "cancel"; otherwise only a button closes it. */
  fechavel?: boolean;
  entradas?: { type: 'radio'; label: string; value: number }[];
}

/** The app's alert with its own buttons; answers the role of the button tapped and the chosen input. */
export async function perguntar(navegador: Navegador, p: PerguntaChat): Promise<{ papel: string | undefined; valor: unknown }> {
  defineCustomElement();
  const fechavel = p.fechavel ?? true;
  const alerta = await alertController.create({
    header: p.titulo,
    ...(p.mensagem !== undefined ? { message: p.mensagem } : {}),
    ...(p.entradas ? { inputs: p.entradas } : {}),
    backdropDismiss: fechavel,
    buttons: p.botoes.map((b) => ({ text: b.texto, role: b.papel })),
  });
  const fechar = navegador.abrirCamada(() => {
    if (fechavel) void alerta.dismiss(undefined, 'cancel');
  });
  try {
    await alerta.present();
    const { role, data } = await alerta.onDidDismiss<{ values?: unknown }>();
    return { papel: role, valor: data?.values };
  } finally {
    fechar();
  }
}
