import { useEffect } from 'react';
import { WhatsAppMensagemAudioViewModel } from './WhatsAppMensagemAudioViewModel';

/**
 * For the conversation screen: the audio that starts pauses the one that was playing; when the screen
 * closes, the audio still playing stops.
 */
export function useUmAudioPorVez(): void {
  useEffect(() => {
    let atual: WhatsAppMensagemAudioViewModel | null = null;
    const sairPlay = WhatsAppMensagemAudioViewModel.playAudioStream.ouvir((s) => {
      const anterior = atual;
      atual = s;
      if (anterior && anterior !== s) void anterior.pause();
    });
    const sairStop = WhatsAppMensagemAudioViewModel.stopAudioStream.ouvir((s) => {
      if (atual === s) atual = null;
    });
    return () => {
      sairPlay();
      sairStop();
      if (atual?.isPlaying) void atual.stop();
    };
  }, []);
}
