/*
 * Draws a video message as a square whose content follows the state that the download hook
 * reports. Once the path is ready it goes to the inline player, titled with the contact's name; a
 * message without an id falls back to the picked file, and any state not tested for shows the
 * loading screen. After a failure the retry button first asks for the storage permission and
 * repeats the download only if that resolves to true.
 */
import { IonIcon } from '@ionic/react';
import { videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ConversaRetorno } from '../../../models/whatsapp/models/ConversaRetorno';
import type { MensagemVideoRetorno } from '../../../models/whatsapp/models/MensagemVideoRetorno';
import { BOTAO_TENTAR_NOVAMENTE } from '../../../util/dialogos';
import { LoadingScreenView } from '../../shared/LoadingScreenView';
import { _permissionStorage } from './MensagemImagemPreviewView';
import type { GrupoMidia } from './tiposMidia';
import { useDownloadMidia } from './useDownloadMidia';
import { useEnderecoLocal } from './useEnderecoLocal';
import { VideoPlayer } from './VideoPlayer';

/** The contact's display name: the back office's name, the profile name, or the number. */
export function nomeContato(conversa: ConversaRetorno | null | undefined): string {
  // Only null and undefined fall through the chain: an empty nomeCliFor is returned as it is,
  // while a missing one moves on to the profile name. With no conversation at all the result is an
  // empty string.
  return conversa?.identificacao?.interna?.nomeCliFor ?? conversa?.identificacao?.perfil?.nome ?? conversa?.contato ?? '';
}

export interface MensagemVideoPreviewViewProps {
  video: MensagemVideoRetorno;
  conversa: ConversaRetorno | null;
  controladorConversas: GrupoMidia;
  tamanho?: number;
}

/** A video not uploaded yet (no id): the picked file's first picture, else a still placeholder; nothing spins. */
function VideoLocal({ video }: { video: MensagemVideoRetorno }) {
  const url = useEnderecoLocal(video);
  if (!url) {
    return (
      <div role="img" aria-label="Vídeo indisponível" style={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%', background: 'rgba(0,0,0,0.12)' }}>
        <IonIcon icon={videocamOutline} aria-hidden="true" style={{ color: '#fff', fontSize: 50 }} />
      </div>
    );
  }
  // Without controls or autoplay the element stays a still picture; preload asks the browser to
  // load enough data to paint it.
  return <video src={url} aria-label="Vídeo" muted playsInline preload="auto" style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#000' }} />;
}

/** The video of a video message, fetched through the media cache and shown by the inline player. */
export const MensagemVideoPreviewView = observer(function MensagemVideoPreviewView({ video, conversa, controladorConversas, tamanho = 250 }: MensagemVideoPreviewViewProps) {
  // The callback hands the path back unchanged, so busca.valor is the path itself once the state
  // is 'pronto'.
  const [busca, tentar] = useDownloadMidia(controladorConversas, video, async (caminho) => caminho);
  const id = video.id;

  return (
    <div style={{ width: tamanho, height: tamanho, display: 'grid', placeItems: 'center', borderRadius: 8, overflow: 'hidden' }}>
      {busca.estado === 'pronto' ? (
        <VideoPlayer caminho={busca.valor} autoPlay={false} tag={id ?? ''} titulo={nomeContato(conversa)} />
      ) : busca.estado === 'semId' ? (
        <VideoLocal video={video} />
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
