import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ConversaRetorno } from '../../../models/whatsapp/models/ConversaRetorno';
import type { MensagemVideoRetorno } from '../../../models/whatsapp/models/MensagemVideoRetorno';
import { BOTAO_TENTAR_NOVAMENTE } from '../../../util/dialogos';
import { LoadingScreenView } from '../../shared/LoadingScreenView';
import { _permissionStorage } from './MensagemImagemPreviewView';
import { baixarMidia, type GrupoMidia } from './tiposMidia';
import { VideoPlayer } from './VideoPlayer';

/** The contact's display name: the back office's name, the profile name, or the number. */
export function nomeContato(conversa: ConversaRetorno | null | undefined): string {
  return conversa?.identificacao?.interna?.nomeCliFor ?? conversa?.identificacao?.perfil?.nome ?? conversa?.contato ?? '';
}

type Busca = { estado: 'baixando' } | { estado: 'pronto'; caminho: string } | { estado: 'falhou' };

export interface MensagemVideoPreviewViewProps {
  video: MensagemVideoRetorno;
  conversa: ConversaRetorno | null;
  controladorConversas: GrupoMidia;
  tamanho?: number;
}

/** The video of a video message, fetched through the media cache and shown by the inline player. */
export const MensagemVideoPreviewView = observer(function MensagemVideoPreviewView({ video, conversa, controladorConversas, tamanho = 250 }: MensagemVideoPreviewViewProps) {
  const [busca, setBusca] = useState<Busca>({ estado: 'baixando' });
  const [tentativa, setTentativa] = useState(0);
  const id = video.id;
  useEffect(() => {
    let vivo = true;
    setBusca({ estado: 'baixando' });
    if (!id) return;
    void baixarMidia(controladorConversas, video).then(
      (caminho) => vivo && setBusca({ estado: 'pronto', caminho }),
      () => vivo && setBusca({ estado: 'falhou' }),
    );
    return () => {
      vivo = false;
    };
    // A new fetch only for another id or store, not for a new part object of the same video.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [controladorConversas, id, tentativa]);

  return (
    <div style={{ width: tamanho, height: tamanho, display: 'grid', placeItems: 'center', borderRadius: 8, overflow: 'hidden' }}>
      {busca.estado === 'pronto' ? (
        <VideoPlayer caminho={busca.caminho} autoPlay={false} tag={id ?? ''} titulo={nomeContato(conversa)} />
      ) : busca.estado === 'falhou' ? (
        <button type="button" className="chat-botao-texto" onClick={() => void _permissionStorage().then((ok) => ok && setTentativa((t) => t + 1))}>
          {BOTAO_TENTAR_NOVAMENTE}
        </button>
      ) : (
        <LoadingScreenView />
      )}
    </div>
  );
});
