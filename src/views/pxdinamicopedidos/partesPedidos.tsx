import { IonIcon, IonSpinner } from '@ionic/react';
import { wifi } from 'ionicons/icons';
import type { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import { plataforma } from '../../platform/Plataforma';
import type { PXDinamicosPedidosViewModel } from '../../viewmodels/PXDinamicosPedidosViewModel';
import './pxdinamicos.css';

export const TITULO_PRISMA = 'Prisma Dinâmico';
export { AlertaPL, TEXTO_ALERTA_PL } from '../shared/AlertaPL';

/** Downloads a confirmed order's report through the list store and opens it with the device's viewer. */
export async function abrirRelatorio(store: PXDinamicosPedidosViewModel, pedido: PXDinamicosPedidosModel): Promise<void> {
  if (pedido.status !== 'confirmado') return;
  const caminho = await store.baixarRelatorio(pedido);
  if (caminho) await plataforma().abridorArquivos.abrir(caminho, 'application/pdf');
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
