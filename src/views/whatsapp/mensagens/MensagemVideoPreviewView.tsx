import { observer } from 'mobx-react-lite';
import type { ConversaRetorno } from '../../../models/whatsapp/models/ConversaRetorno';
import type { MensagemVideoRetorno } from '../../../models/whatsapp/models/MensagemVideoRetorno';
import { BOTAO_TENTAR_NOVAMENTE } from '../../../util/dialogos';
import { LoadingScreenView } from '../../shared/LoadingScreenView';
import { _permissionStorage } from './MensagemImagemPreviewView';
import type { GrupoMidia } from './tiposMidia';
import { useDownloadMidia } from './useDownloadMidia';
import { VideoPlayer } from './VideoPlayer';

/** The contact's display name: the back office's name, the profile name, or the number. */
export function nomeContato(conversa: ConversaRetorno | null | undefined): string {
  return conversa?.identificacao?.interna?.nomeCliFor ?? conversa?.identificacao?.perfil?.nome ?? conversa?.contato ?? '';
}

export interface MensagemVideoPreviewViewProps {
  video: MensagemVideoRetorno;
  conversa: ConversaRetorno | null;
  controladorConversas: GrupoMidia;
  tamanho?: number;
}

/** The video of a video message, fetched through the media cache and shown by the inline player. */
export const MensagemVideoPreviewView = observer(function MensagemVideoPreviewView({ video, conversa, controladorConversas, tamanho = 250 }: MensagemVideoPreviewViewProps) {
  const [busca, tentar] = useDownloadMidia(controladorConversas, video, async (caminho) => caminho);
  const id = video.id;

  return (
    <div style={{ width: tamanho, height: tamanho, display: 'grid', placeItems: 'center', borderRadius: 8, overflow: 'hidden' }}>
      {busca.estado === 'pronto' ? (
        <VideoPlayer caminho={busca.valor} autoPlay={false} tag={id ?? ''} titulo={nomeContato(conversa)} />
      ) : busca.estado === 'falhou' ? (
        <button type="button" className="chat-botao-texto" onClick={() => void _permissionStorage().then((ok) => ok && tentar())}>
          {BOTAO_TENTAR_NOVAMENTE}
        </button>
      ) : (
        <LoadingScreenView />
      )}
    </div>
  );
});
