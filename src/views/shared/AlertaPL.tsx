/*
 * Draws a fixed warning as a banner when told to be visible and nothing otherwise; when to show it
 * is the caller's decision, and an extra class can be added to the banner's own.
 */
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import '../../assets/kit.css';

export const TEXTO_ALERTA_PL =
  'Verifique se o Panorel - Sync está aberto no servidor e se a configuração "Processar requisições externas" está ativada.';

/** The orange banner of a back-office request that waits too long. */
export function AlertaPL({ visivel, className }: { visivel: boolean; className?: string }) {
  if (!visivel) return null;
  return (
    <div className={`kit-alerta-pl${className ? ` ${className}` : ''}`} role="alert">
      <IonIcon icon={warning} aria-hidden="true" />
      <span className="kit-alerta-pl-divisor" />
      <span>{TEXTO_ALERTA_PL}</span>
    </div>
  );
}
