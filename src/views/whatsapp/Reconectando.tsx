import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import type { ControladorTelefone } from '../../models/whatsapp/models/ControladorTelefone';

export const AVISO_OFFLINE = 'Sem conexão com o servidor. Exibindo as conversas salvas no aparelho.';

/** The note shown while the line's boxes show the device's store. */
export const AvisoOffline = observer(function AvisoOffline({ linha }: { linha: ControladorTelefone }) {
  if (!linha.offline) return null;
  return (
    <p className="wa-aviso-offline" role="status">
      {AVISO_OFFLINE}
    </p>
  );
});

/** The spinner shown while the line's hub reconnects, and the note while the boxes show the device's store. */
export const Reconectando = observer(function Reconectando({ linha }: { linha: ControladorTelefone }) {
  return (
    <>
      <AvisoOffline linha={linha} />
      {linha.reconectando && (
        <div className="wa-reconectando" role="status" aria-label="Reconectando">
          <IonSpinner name="circular" aria-label="Reconectando" />
        </div>
      )}
    </>
  );
});
