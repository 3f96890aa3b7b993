/*
 * Turns an order's status into a coloured disc with a short text, both for the list's cards and,
 * as a strip, for the new-order form. Two pure functions choose colour, symbol, text and line
 * limit, and the component draws what they return. Either gives null for a status it does not
 * handle: the strip then draws nothing, while the card shows the raw status.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowDown, checkmark, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';

export const COR_ERRO = '#ED2939';
export const COR_VERDE = '#ADDD65';
export const COR_CANCELADO = '#333333';
export const COR_PENDENTE = '#E5893E';

interface Aparencia {
  cor: string;
  /**
   * 'x' and 'cancelado' draw the same cross and differ only by the colour set with them;
   * 'baixando' adds an arrow to the spinner of 'girando'.
   */
  disco: 'x' | 'check' | 'cancelado' | 'girando' | 'baixando';
  texto: string;
  /**
   * Becomes the line clamp of the text, so anything longer is cut off.
   */
  linhas: number;
}

/** The pill of the list's card by the order's status. */
export function aparenciaStatus(pedido: PXDinamicosPedidosModel, tablet: boolean): Aparencia | null {
  switch (pedido.status) {
    case 'erro':
      // The one text taken from the order, of unknown length, hence the larger limits; a missing
      // reason leaves it empty.
      return { cor: COR_ERRO, disco: 'x', texto: pedido.erro ?? '', linhas: tablet ? 18 : 4 };
    case 'confirmado':
      return { cor: COR_VERDE, disco: 'check', texto: 'Clique para abrir o relatório', linhas: 1 };
    case 'cancelado':
      return { cor: COR_CANCELADO, disco: 'cancelado', texto: 'Cancelado', linhas: 1 };
    case 'processando':
      return { cor: COR_VERDE, disco: 'girando', texto: 'Gerando Relatório', linhas: 2 };
    case 'pendente':
      return { cor: COR_PENDENTE, disco: 'girando', texto: 'Enviando requisição...', linhas: 2 };
    case 'baixando':
      return { cor: COR_VERDE, disco: 'baixando', texto: 'Baixando...', linhas: 2 };
    default:
      return null;
  }
}

/** The new-order form's strip: only the statuses of an order under way and its end. */
export function aparenciaStrip(pedido: PXDinamicosPedidosModel): Aparencia | null {
  switch (pedido.status) {
    case 'pendente':
    case 'processando':
    case 'baixando':
      // The tablet flag changes only the 'erro' case, so its value has no effect for these three.
      return aparenciaStatus(pedido, true);
    case 'confirmado':
      return { cor: COR_VERDE, disco: 'check', texto: 'Confirmado', linhas: 2 };
    default:
      // 'erro' and 'cancelado' end here, because the form reports them in a dialog.
      return null;
  }
}

/**
 * The symbol scales with the disc: 35 pixels give a font size of 24, and 25 give 17.
 */
function Disco({ a, tamanho }: { a: Aparencia; tamanho: number }) {
  return (
    <span className="pxd-disco" style={{ background: a.cor, width: tamanho, height: tamanho, fontSize: Math.round(tamanho * 0.68) }} aria-hidden="true">
      {a.disco === 'x' && <IonIcon icon={close} />}
      {a.disco === 'check' && <IonIcon icon={checkmark} />}
      {a.disco === 'cancelado' && <IonIcon icon={close} />}
      {(a.disco === 'girando' || a.disco === 'baixando') && <IonSpinner name="circular" className="pxd-disco-giro" />}
      {a.disco === 'baixando' && <IonIcon icon={arrowDown} className="pxd-disco-seta" />}
    </span>
  );
}

/** A disc and the status text; an unknown status shows as grey text alone. */
export const StatusPedidoView = observer(function StatusPedidoView({
  pedido,
  tablet,
  strip = false,
}: {
  pedido: PXDinamicosPedidosModel;
  tablet: boolean;
  strip?: boolean;
}) {
  const a = strip ? aparenciaStrip(pedido) : aparenciaStatus(pedido, tablet);
  if (!a) return strip ? null : <span className="pxd-status-outro">{pedido.status ?? ''}</span>;
  return (
    <div className={`pxd-status${strip ? ' pxd-status--strip' : ''}${pedido.status === 'erro' && tablet ? ' pxd-status--erro-tablet' : ''}`} data-status={pedido.status}>
      <Disco a={a} tamanho={strip || tablet ? 35 : 25} />
      <span className="pxd-status-texto" style={{ WebkitLineClamp: a.linhas }}>
        {a.texto}
      </span>
    </div>
  );
});
