import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { CORES, corArgb } from '../../assets/cores';
import { SuperficieToque } from './SuperficieToque';

/** The round delete button: a 45 by 45 dark navy circle with a white delete icon. */
export function BotaoRedondoBrisa({ onTap, 'aria-label': rotulo = 'Excluir' }: { onTap?: () => void; 'aria-label'?: string }) {
  return (
    <SuperficieToque aria-label={rotulo} corSplash={corArgb(CORES.azul)} onTap={onTap} style={{ borderRadius: '50%', width: 45, height: 45 }} estiloToque={{ borderRadius: '50%' }}>
      <span className="kit-botao-redondo">
        <IonIcon icon={trash} aria-hidden="true" />
      </span>
    </SuperficieToque>
  );
}
