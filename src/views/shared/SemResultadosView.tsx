import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AreaRolavel } from './AreaRolavel';
import type { CSSProperties } from 'react';
import { semResposta } from '../../assets/estilos';
import '../../assets/kit.css';

/** Runs the refresh; the pull indicator ends when its work ends, failed or not. */
export async function atualizarPuxando(onAtualizar: () => Promise<unknown>, puxada: Pick<RefresherEventDetail, 'complete'>): Promise<void> {
  try {
    await onAtualizar();
  } catch {
    // the caller's store shows its own failure
  } finally {
    puxada.complete();
  }
}

/** Stands in for a list when a query answered with nothing; pulling it down runs the refresh. */
export function SemResultadosView({ onAtualizar }: { onAtualizar: () => Promise<unknown> }) {
  const atualizar = (evento: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(onAtualizar, evento.detail);
  return (
    <AreaRolavel className="kit-sem-resultados" style={{ '--background': 'transparent' } as CSSProperties}>
      <IonRefresher slot="fixed" onIonRefresh={atualizar}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="kit-pagina-arrastavel-conteudo" style={{ height: '100%' }}>
        {semResposta(15, 15)}
      </div>
    </AreaRolavel>
  );
}
