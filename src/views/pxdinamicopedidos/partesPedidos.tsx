import { IonIcon, IonSpinner } from '@ionic/react';
import { warning, wifi } from 'ionicons/icons';
import type { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import { plataforma } from '../../platform/Plataforma';
import type { PXDinamicosPedidosViewModel } from '../../viewmodels/PXDinamicosPedidosViewModel';
import './pxdinamicos.css';

export const TITULO_PRISMA = 'Prisma Dinâmico';
export const TEXTO_ALERTA_PL =
  'Verifique se o Panorel - Sync está aberto no servidor e se a configuração "Processar requisições externas" está ativada.';

/** Downloads a confirmed order's report through the list store and opens it with the device's viewer. */
export async function abrirRelatorio(store: PXDinamicosPedidosViewModel, pedido: PXDinamicosPedidosModel): Promise<void> {
  if (pedido.status !== 'confirmado') return;
  const caminho = await store.baixarRelatorio(pedido);
  if (caminho) await plataforma().abridorArquivos.abrir(caminho, 'application/pdf');
}

/** The orange banner of an order that waits too long at the back office. */
export function AlertaPL({ visivel }: { visivel: boolean }) {
  if (!visivel) return null;
  return (
    <div className="pxd-alerta" role="alert">
      <IonIcon icon={warning} aria-hidden="true" />
      <span className="pxd-alerta-divisor" />
      <span>{TEXTO_ALERTA_PL}</span>
    </div>
  );
}

/** Covers the content while the real-time channel is not connected. */
export function OverlayConexao({ visivel }: { visivel: boolean }) {
  if (!visivel) return null;
  return (
    <div className="pxd-overlay" role="status" aria-label="Conectando ao servidor">
      <div className="pxd-overlay-disco">
        <IonIcon icon={wifi} aria-hidden="true" />
        <IonSpinner name="circular" className="pxd-overlay-giro" />
      </div>
    </div>
  );
}
