/*
 * Draws an audio message and the controls that play it. MensagemAudioView asks the download hook
 * for the file and picks a branch by the state it reports: player, local recording, retry button
 * or spinner. A downloaded file takes its view model from a module-wide map keyed by path, so
 * bubbles showing the same file share one playing state. A message without id gets a view model of
 * its own, which lives and stops with the component. Both routes end in the same player view,
 * which reads the view model as a mobx observer.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, playCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import type { MensagemAudioRetorno } from '../../../models/whatsapp/models/MensagemAudioRetorno';
import { BOTAO_TENTAR_NOVAMENTE } from '../../../util/dialogos';
import { DurationExt } from '../../../util/extensoes';
import type { GrupoMidia } from './tiposMidia';
import { useDownloadMidia } from './useDownloadMidia';
import { useEnderecoLocal } from './useEnderecoLocal';
import { WhatsAppMensagemAudioViewModel } from './WhatsAppMensagemAudioViewModel';

// One player store per downloaded file, so that a redrawn bubble keeps its playing state.
const lojas = new Map<string, WhatsAppMensagemAudioViewModel>();

/**
 * Runs during render, so it must hand back the same object for the same path: a new view model on
 * each redraw would restart the player's init effect and lose the position.
 */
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
  // Runs again only when another view model is passed in. It has no cleanup, so removing this view
  // does not by itself stop the sound; AudioLocal adds its own stop for that reason.
  useEffect(() => {
    // A failed init is swallowed, so the controls stay drawn with whatever length and position the
    // view model holds.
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

export interface MensagemAudioViewProps {
  mensagem: MensagemAudioRetorno;
  controladorConversas: GrupoMidia;
  recebida: boolean;
}

/** An audio not uploaded yet (no id): the recording kept beside the part, in the same player; else a still text. */
function AudioLocal({ mensagem, recebida }: { mensagem: MensagemAudioRetorno; recebida: boolean }) {
  const url = useEnderecoLocal(mensagem);
  // Keyed by the address, so a redraw keeps the view model and a new address replaces it. With no
  // address there is none, and the text below is shown.
  const loja = useMemo(() => (url ? new WhatsAppMensagemAudioViewModel(url, url) : null), [url]);
  // The cleanup stops the old view model when the address changes or the bubble goes away. Nothing
  // else here holds a reference through which it could be stopped later.
  useEffect(() => () => void loja?.stop(), [loja]);
  if (!loja) return <span style={{ color: recebida ? '#666666' : '#fff', fontSize: 14 }}>Áudio indisponível</span>;
  return <WhatsAppMensagemAudioPlayerView viewModel={loja} recebida={recebida} />;
}

/**
 * An audio message: fetched through the media cache, then its player. A part without id has nothing to fetch:
 * it plays the recording kept in memory for its send.
 */
export const MensagemAudioView = observer(function MensagemAudioView({ mensagem, controladorConversas, recebida }: MensagemAudioViewProps) {
  // The preparation step returns the path unchanged, because the view model is built from the path
  // itself and needs no measuring or address first.
  const [download, tentar] = useDownloadMidia(controladorConversas, mensagem, async (caminho) => caminho);
  // The ready state is tested before the id below, so a finished download wins. After that a
  // missing id leads to the local recording whatever the state says, and what remains is either a
  // failure or a fetch in progress.
  const id = mensagem.id;
  const busca = download;

  return (
    <div className="chat-audio" style={{ height: 70, borderRadius: 5, background: recebida ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.125)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px', minWidth: 220 }}>
      {busca.estado === 'pronto' ? (
        <WhatsAppMensagemAudioPlayerView viewModel={lojaDe(busca.valor)} recebida={recebida} />
      ) : busca.estado === 'semId' || !id ? (
        <AudioLocal mensagem={mensagem} recebida={recebida} />
      ) : busca.estado === 'falhou' ? (
        <button type="button" className="chat-botao-texto" style={{ color: recebida ? '#253C54' : '#fff' }} onClick={tentar}>
          {BOTAO_TENTAR_NOVAMENTE}
        </button>
      ) : (
        <IonSpinner name="circular" aria-label="Carregando áudio" style={{ width: 40, height: 40, color: recebida ? '#253C54' : '#fff' }} />
      )}
    </div>
  );
});
