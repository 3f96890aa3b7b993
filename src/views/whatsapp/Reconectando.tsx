import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import type { ControladorTelefone } from '../../models/whatsapp/models/ControladorTelefone';

/** The spinner shown while the line's hub reconnects. */
export const Reconectando = observer(function Reconectando({ linha }: { linha: ControladorTelefone }) {
  if (!linha.reconectando) return null;
  return (
    <div className="wa-reconectando" role="status" aria-label="Reconectando">
      <IonSpinner name="circular" />
    </div>
  );
});
