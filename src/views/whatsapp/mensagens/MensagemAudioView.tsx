import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, playCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MensagemAudioRetorno } from '../../../models/whatsapp/models/MensagemAudioRetorno';
import { BOTAO_TENTAR_NOVAMENTE } from '../../../util/dialogos';
import { DurationExt } from '../../../util/extensoes';
import { baixarMidia, type GrupoMidia } from './tiposMidia';
import { WhatsAppMensagemAudioViewModel } from './WhatsAppMensagemAudioViewModel';

// One player store per downloaded file, so that a redrawn bubble keeps its playing state.
const lojas = new Map<string, WhatsAppMensagemAudioViewModel>();

function lojaDe(caminho: string): WhatsAppMensagemAudioViewModel {
  let l = lojas.get(caminho);
  if (!l) {
    l = new WhatsAppMensagemAudioViewModel(caminho);
    lojas.set(caminho, l);
  }
  return l;
}

/** Controls of one audio: play or pause, the position slider and the time. */
export const WhatsAppMensagemAudioPlayerView = observer(function WhatsAppMensagemAudioPlayerView({ viewModel, recebida }: { viewModel: WhatsAppMensagemAudioViewModel; recebida: boolean }) {
  useEffect(() => {
    void viewModel.init().catch(() => {});
  }, [viewModel]);
  const cor = recebida ? '#253C54' : '#fff';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <button
        type="button"
        aria-label={viewModel.isPlaying ? 'Pausar áudio' : 'Reproduzir áudio'}
        onClick={() => void (viewModel.isPlaying ? viewModel.pause() : viewModel.start())}
        style={{ all: 'unset', cursor: 'pointer', display: 'grid', placeItems: 'center' }}
      >
        <IonIcon icon={viewModel.isPlaying ? pause : playCircle} style={{ fontSize: 40, color: cor }} aria-hidden="true" />
      </button>
      <input
        type="range"
        aria-label="Posição do áudio"
        min={0}
        max={Math.trunc(viewModel.tamanho)}
        value={Math.trunc(viewModel.posicao)}
        onChange={(e) => void viewModel.seek(Math.trunc(Number(e.target.value)))}
        style={{ flex: 1, accentColor: '#597FA9' }}
      />
      <span data-testid="tempo-audio" style={{ fontSize: 14, color: recebida ? '#666666' : '#fff', minWidth: 36 }}>
        {DurationExt.toFormatoPadrao(viewModel.isPlaying ? viewModel.posicao : viewModel.tamanho)}
      </span>
    </div>
  );
});

type Busca = { estado: 'baixando' } | { estado: 'pronto'; caminho: string } | { estado: 'falhou' };

export interface MensagemAudioViewProps {
  mensagem: MensagemAudioRetorno;
  controladorConversas: GrupoMidia;
  recebida: boolean;
}

/** An audio message: fetched through the media cache, then its player. A part without id has nothing to fetch. */
export const MensagemAudioView = observer(function MensagemAudioView({ mensagem, controladorConversas, recebida }: MensagemAudioViewProps) {
  const [busca, setBusca] = useState<Busca>({ estado: 'baixando' });
  const [tentativa, setTentativa] = useState(0);
  const id = mensagem.id;
  useEffect(() => {
    let vivo = true;
    setBusca({ estado: 'baixando' });
    if (!id) {
      setBusca({ estado: 'falhou' });
      return;
    }
    void baixarMidia(controladorConversas, mensagem).then(
      (caminho) => vivo && setBusca({ estado: 'pronto', caminho }),
      () => vivo && setBusca({ estado: 'falhou' }),
    );
    return () => {
      vivo = false;
    };
    // A new download only for another store or id.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [controladorConversas, id, tentativa]);

  return (
    <div className="chat-audio" style={{ height: 70, borderRadius: 5, background: recebida ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.125)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px', minWidth: 220 }}>
      {busca.estado === 'pronto' ? (
        <WhatsAppMensagemAudioPlayerView viewModel={lojaDe(busca.caminho)} recebida={recebida} />
      ) : busca.estado === 'falhou' ? (
        id ? (
          <button type="button" className="chat-botao-texto" style={{ color: recebida ? '#253C54' : '#fff' }} onClick={() => setTentativa((t) => t + 1)}>
            {BOTAO_TENTAR_NOVAMENTE}
          </button>
        ) : (
          <span style={{ color: recebida ? '#666666' : '#fff', fontSize: 14 }}>Áudio indisponível</span>
        )
      ) : (
        <IonSpinner name="circular" aria-label="Carregando áudio" style={{ width: 40, height: 40, color: recebida ? '#253C54' : '#fff' }} />
      )}
    </div>
  );
});
