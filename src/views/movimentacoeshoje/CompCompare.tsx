/*
 * Builds the badge that marks a movement as a return or not, for both the card and the detail
 * sheet. It is called as a function, and the caller may override the pill's background and text
 * colours; the mark's colours depend on the operation type alone.
 */
import { IonIcon } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { corArgb } from '../../assets/cores';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import { ehDevolucao } from '../../models/relatorios/tiposOperacao';
import './movimentacoeshoje.css';

const MARCA_DEVOLUCAO = { fundo: corArgb(0xffe14a4a), icone: corArgb(0xff6f0e0e) };
const MARCA_VENDA = { fundo: corArgb(0xffaddd65), icone: corArgb(0x80618a23) };

/** A movement's badge: a pill with a cart mark (red for a return, green otherwise) and the movement's number. */
export function compCompare(movimento: MovimentoModel, { cor = 0xff172f48, corLetra = 0xffffffff }: { cor?: number; corLetra?: number } = {}) {
  const devolucao = ehDevolucao(movimento.tipoOperacao);
  const marca = devolucao ? MARCA_DEVOLUCAO : MARCA_VENDA;
  // For other movements undefined leaves data-devolucao out altogether; false would be written as
  // the text "false" and still match an attribute selector.
  return (
    <span className="mh-selo" style={{ background: corArgb(cor), color: corArgb(corLetra) }} data-devolucao={devolucao || undefined}>
      <span className="mh-selo-marca" style={{ background: marca.fundo, color: marca.icone }}>
        <IonIcon icon={cart} aria-hidden="true" />
      </span>
      <span className="mh-selo-numero">{movimento.sequencia ?? ''}</span>
    </span>
  );
}
