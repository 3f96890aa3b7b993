/*
 * Keeps a conversation's reply state in three fields of its `ControladorListaMensagens` and draws
 * the preview bar from them. Starting a reply sets the flag, the label and the context together;
 * cancelling resets the same three, and the bar's close button goes through that path too. The
 * stored label does double duty: it is the text to show and also the key looked up in the icon
 * table, so the strings on both sides must match exactly. The components are mobx observers, which
 * is how a change in the store reaches the screen.
 */
import { IonIcon } from '@ionic/react';
import { close, documentOutline, image, locationSharp, mic, videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { ControladorListaMensagens } from '../../../models/whatsapp/models/ControladorListaMensagens';
import { MensagemContextoRetorno } from '../../../models/whatsapp/models/MensagemContextoRetorno';
import type { MensagemRetorno } from '../../../models/whatsapp/models/MensagemRetorno';

/** The label of an answered message: its kind (the last test that holds wins), else its text. */
export function rotuloResposta(m: MensagemRetorno): string | null {
  // An empty text stays '' because `??` replaces only null and undefined. Each test below
  // overwrites the result before it, so a picture with a caption gives 'Imagem' and not the
  // caption.
  let r: string | null = m.texto ?? null;
  if (m.audio) r = 'Audio';
  if (m.localizacao) r = 'Localizacao';
  if (m.documento) r = 'Documento';
  if (m.imagem) r = 'Imagem';
  if (m.video) r = 'Vídeo';
  if (m.contatos) r = 'Contatos';
  return r;
}

/** Starts a reply to the message in the open conversation's store. */
export function montaResposta(controlador: ControladorListaMensagens, m: MensagemRetorno): void {
  // One action groups the three writes, so observers react once and never draw the new flag with
  // the old label.
  runInAction(() => {
    controlador.respondendo = true;
    controlador.resposta = rotuloResposta(m);
    controlador.contextoResposta = new MensagemContextoRetorno({ resposta: true, id: m.dbId });
  });
}

/** Ends the reply: the next message goes out without a reply context. */
export function cancelarResposta(controlador: ControladorListaMensagens): void {
  runInAction(() => {
    controlador.respondendo = false;
    controlador.resposta = null;
    controlador.contextoResposta = null;
  });
}

/**
 * Keyed by the exact labels `rotuloResposta` returns, hence the unaccented 'Audio' and
 * 'Localizacao'; the accented spelling to show is the second item of each pair. 'Contatos' has no
 * entry, so it is drawn as plain text without an icon.
 */
const SINAIS: Record<string, [string, string]> = {
  Vídeo: [videocam, 'Vídeo'],
  Imagem: [image, 'Imagem'],
  Documento: [documentOutline, 'Documento'],
  Audio: [mic, 'Áudio'],
  Localizacao: [locationSharp, 'Localização'],
};

const BarraResposta = observer(function BarraResposta({ controlador }: { controlador: ControladorListaMensagens }) {
  const r = controlador.resposta;
  const sinal = r !== null ? SINAIS[r] : undefined;
  return (
    <div className="chat-barra-resposta" style={{ height: 60, background: '#253C54', padding: '0 15px 15px', boxSizing: 'border-box' }}>
      <div style={{ background: '#172F48', borderRadius: 25, height: '100%', display: 'flex', alignItems: 'center', color: '#fff', paddingLeft: 10 }}>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }} data-testid="rotulo-resposta">
          {sinal ? (
            <>
              <IonIcon icon={sinal[0]} style={{ fontSize: 20 }} aria-hidden="true" />
              {sinal[1]}
            </>
          ) : r !== null ? (
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', marginLeft: 10 }}>{r}</span>
          ) : null}
        </span>
        <button type="button" aria-label="Cancelar resposta" onClick={() => cancelarResposta(controlador)} style={{ background: '#253C54', border: 0, borderRadius: 25, width: 45, height: 45, display: 'grid', placeItems: 'center', cursor: 'pointer' }}>
          <IonIcon icon={close} style={{ fontSize: 25, color: '#fff' }} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

/** The preview of the answered message above the composer, in a slot 60 high while a reply is written. */
export const MontaRespondendoMensagem = observer(function MontaRespondendoMensagem({ controlador }: { controlador: ControladorListaMensagens }) {
  // The outer slot stays mounted so that its height can animate between 0 and 60. The bar inside
  // exists only while replying, so on cancel its content goes at once and the empty slot shrinks.
  return <div style={{ height: controlador.respondendo ? 60 : 0, overflow: 'hidden', transition: 'height 150ms' }}>{controlador.respondendo && <BarraResposta controlador={controlador} />}</div>;
});

export function montaRespondendoMensagem(controlador: ControladorListaMensagens) {
  return <MontaRespondendoMensagem controlador={controlador} />;
}
