/*
 * Plays one video file in two settings: a muted inline frame inside a button, and a full-screen
 * player with its own controls that a tap on the button mounts. Each resolves the path to an
 * address for itself and draws no video element until there is one. The playing flags are never
 * set by the code that starts or pauses a video; they follow the element's play and pause events,
 * so the icons agree with the element even under autoplay. The two keep separate elements and
 * state, so the full-screen player does not take over the inline position.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { TelaCheia } from './TelaCheia';
import { useEnderecoArquivo } from './useEnderecoArquivo';

export interface VideoPlayerProps {
  caminho: string;
  /**
   * For VideoPlayer this concerns the inline frame alone: the full-screen player it opens is given
   * autoPlay whatever the value here.
   */
  autoPlay: boolean;
  titulo: string;
  tag: string;
}

/** The inline player: the first frame with a play badge; a tap opens the full-screen player. */
export function VideoPlayer({ caminho, autoPlay, titulo, tag }: VideoPlayerProps) {
  const url = useEnderecoArquivo(caminho);
  const video = useRef<HTMLVideoElement>(null);
  const [tocando, setTocando] = useState(false);
  // The full-screen player is mounted only while this is true, so each opening begins with
  // position and length at 0.
  const [cheia, setCheia] = useState(false);
  return (
    <>
      <button type="button" aria-label="Reproduzir vídeo" data-tag={tag} onClick={() => setCheia(true)} style={{ all: 'unset', cursor: 'pointer', position: 'relative', display: 'grid', placeItems: 'center', width: '100%', height: '100%', background: '#000' }}>
        {url && (
          <video ref={video} src={url} preload="metadata" muted playsInline autoPlay={autoPlay} onPlay={() => setTocando(true)} onPause={() => setTocando(false)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        )}
        {!tocando && (
          <span style={{ position: 'absolute', width: 60, height: 60, borderRadius: '50%', background: 'rgba(0,0,0,0.31)', display: 'grid', placeItems: 'center' }}>
            <IonIcon icon={play} style={{ color: '#fff', fontSize: 35 }} aria-hidden="true" />
          </span>
        )}
      </button>
      {cheia && <AreaEstruturaVideo titulo={titulo} caminho={caminho} tag={tag} autoPlay onFechar={() => setCheia(false)} />}
    </>
  );
}

/** The full-screen player: title, video, play and pause, progress bar. */
export function AreaEstruturaVideo({ titulo, caminho, tag, autoPlay, onFechar }: VideoPlayerProps & { onFechar: () => void }) {
  const url = useEnderecoArquivo(caminho);
  const video = useRef<HTMLVideoElement>(null);
  const [tocando, setTocando] = useState(false);
  const [posicao, setPosicao] = useState(0);
  // Seconds. Stays 0 until the metadata is loaded and also when the length is not finite; the
  // slider's range is then 0 to 0.
  const [duracao, setDuracao] = useState(0);
  useEffect(() => {
    // The element is kept in a variable because React has already emptied the ref when the cleanup
    // runs on unmount. The effect depends on url since the element appears only once the address
    // is known: a run without one finds null and its cleanup does nothing.
    const v = video.current;
    return () => v?.pause();
  }, [url]);
  const alternar = () => {
    const v = video.current;
    if (!v) return;
    // play() rejects when the browser refuses to start or a pause interrupts it. The rejection can
    // be dropped, as the button's icon waits for onPlay and not for this call.
    if (v.paused) void v.play().catch(() => {});
    else v.pause();
  };
  return (
    <TelaCheia aberta onFechar={onFechar} rotulo={titulo || 'Vídeo'}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10 }}>
        <button type="button" aria-label="Voltar" onClick={onFechar} style={{ all: 'unset', cursor: 'pointer' }}>
          <IonIcon icon={arrowBack} style={{ fontSize: 24, color: '#fff' }} aria-hidden="true" />
        </button>
        <span>{titulo}</span>
      </header>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 0 }} data-tag={tag}>
        {url && (
          <video
            ref={video}
            src={url}
            autoPlay={autoPlay}
            playsInline
            onPlay={() => setTocando(true)}
            onPause={() => setTocando(false)}
            onTimeUpdate={(e) => setPosicao(e.currentTarget.currentTime)}
            onLoadedMetadata={(e) => setDuracao(Number.isFinite(e.currentTarget.duration) ? e.currentTarget.duration : 0)}
            style={{ maxWidth: '100%', maxHeight: '100%' }}
          />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
        <button type="button" aria-label={tocando ? 'Pausar' : 'Reproduzir'} onClick={alternar} style={{ all: 'unset', cursor: 'pointer', width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
          <IonIcon icon={tocando ? pause : play} style={{ fontSize: 30, color: '#fff' }} aria-hidden="true" />
        </button>
        <input
          type="range"
          aria-label="Posição do vídeo"
          min={0}
          max={duracao || 0}
          step={0.1}
          value={posicao}
          onChange={(e) => {
            // Moves the element, not posicao: the slider's value follows when the element reports
            // its new time through onTimeUpdate.
            if (video.current) video.current.currentTime = Number(e.target.value);
          }}
          style={{ flex: 1, accentColor: '#597FA9' }}
        />
      </div>
    </TelaCheia>
  );
}
