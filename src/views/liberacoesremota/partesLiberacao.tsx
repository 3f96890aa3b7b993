import type { ReactNode } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { Navegador } from '../../navegacao/Navegador';
import type { LiberacaoMovimento } from '../../models/LiberacaoMovimento';
import { formatarNumeroDoublePadrao } from '../../util/formatos';
import { FolhaInferior } from '../shared/relatorio';

/** "R$ " and the amount as one plain text; an absent amount reads 0. */
export const dinheiro = (valor: number | undefined): string => `R$ ${formatarNumeroDoublePadrao(valor ?? 0)}`;

/** A code and a name joined by " - "; an absent piece reads as empty text. */
export const codigoNome = (codigo: number | string | undefined, nome: string | undefined): string => `${codigo ?? ''} - ${nome ?? ''}`;

/** The seller of a list card: "Vários" for an empty name, nothing when absent. */
export const vendedorCartao = (nome: string | undefined): string => (nome === '' ? 'Vários' : (nome ?? ''));

/**
 * An approval's bottom sheet: white across the phone's width; on the tablet a white panel `margemTablet`
 * in from each side.
 */
export function FolhaLiberacao({ rotulo, tablet, margemTablet, onFechar, children }: { rotulo: string; tablet: boolean; margemTablet: number; onFechar: () => void; children: ReactNode }) {
  return (
    <FolhaInferior aberta onFechar={onFechar} rotulo={rotulo} margemLateral={tablet ? margemTablet : 0} className="lib-folha-inferior">
      <div className="lib-folha">{children}</div>
    </FolhaInferior>
  );
}

/** The labelled value box of the approval screens. */
export function EstruturaItem({
  label,
  valor,
  margemBottom = 5,
  maximoLinhas = 1,
  layoutDois = false,
  tablet = false,
}: {
  label: string;
  valor: ReactNode;
  margemBottom?: number;
  maximoLinhas?: number;
  layoutDois?: boolean;
  tablet?: boolean;
}) {
  const classe = `lib-item${tablet ? ' lib-item--tablet' : ''}${layoutDois ? ' lib-item--dois' : ''}`;
  return (
    <div className={classe} style={{ marginBottom: margemBottom }}>
      <div className="lib-item-label">{label}</div>
      <div className="lib-item-valor" style={{ WebkitLineClamp: maximoLinhas }}>
        {valor}
      </div>
    </div>
  );
}

/** The reasons of a movement or an item; numbered only when there are two or more. */
export function ListaMotivos({ motivos, className = '' }: { motivos: readonly LiberacaoMovimento[]; className?: string }) {
  const numerar = motivos.length >= 2;
  return (
    <div className={`lib-motivos ${className}`} role="list" aria-label="Motivos">
      {motivos.map((m, i) => (
        <div key={i} className="lib-motivo" role="listitem">
          {numerar && <span className="lib-motivo-numero">{i + 1}</span>}
          <span className="lib-motivo-texto">{m.mensagem ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/** The answer's alert: "Atenção", the message and "OK"; a tap outside does not close it, the back button does as "OK". */
export async function alertaDialog(navegador: Navegador | null, mensagem: string): Promise<void> {
  defineCustomElement();
  const alerta = await alertController.create({
    header: 'Atenção',
    message: mensagem,
    buttons: [{ text: 'OK', role: 'cancel' }],
    backdropDismiss: false,
  });
  const fechar = navegador?.abrirCamada(() => void alerta.dismiss(undefined, 'cancel'));
  try {
    await alerta.present();
    await alerta.onDidDismiss();
  } finally {
    fechar?.();
  }
}
