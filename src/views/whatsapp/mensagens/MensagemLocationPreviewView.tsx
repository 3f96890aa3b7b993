import { IonIcon } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MensagemLocalizacaoRetorno } from '../../../models/whatsapp/models/MensagemLocalizacaoRetorno';
import { abrirEndereco } from './abrirEndereco';
import type { GrupoMidia } from './tiposMidia';

function decimal(texto: string | undefined | null): number | null {
  const t = texto?.trim();
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Shortest text that reads back as the number; a whole number keeps ".0". */
const escrever = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The map search of the location, or null when latitude or longitude is not a number. */
export function enderecoMapa(l: Pick<MensagemLocalizacaoRetorno, 'latitude' | 'longitude'>): string | null {
  const longitude = decimal(l.longitude);
  const latitude = decimal(l.latitude);
  if (longitude === null || latitude === null) return null;
  return `https://www.google.com/maps/search/?api=1&query=${escrever(latitude)},${escrever(longitude)}`;
}

export function _launchMapsUrl(l: MensagemLocalizacaoRetorno): void {
  const url = enderecoMapa(l);
  if (url) abrirEndereco(url);
}

export interface MensagemLocationPreviewViewProps {
  mensagem: MensagemLocalizacaoRetorno;
  controladorConversas?: GrupoMidia;
  compacto: boolean;
}

/** A shared place: name and address; a tap opens it on the map. */
export const MensagemLocationPreviewView = observer(function MensagemLocationPreviewView({ mensagem, compacto }: MensagemLocationPreviewViewProps) {
  // Colours in mensagens.css: dark on a received bubble, light on a sent one.
  const nome = <strong className="chat-local-nome" style={{ fontSize: 14 }}>{mensagem.nome ?? ''}</strong>;
  const endereco = (
    <em className="chat-local-endereco" style={{ fontSize: 13 }} data-testid="endereco-local">
      {mensagem.endereco ?? ''}
    </em>
  );
  return (
    <button
      type="button"
      className={compacto ? 'chat-local compacto' : 'chat-local'}
      onClick={() => _launchMapsUrl(mensagem)}
      style={compacto ? { all: 'unset', cursor: 'pointer', display: 'flex', flexDirection: 'column' } : { all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 10, background: 'rgba(0,0,0,0.08)', borderRadius: 5, padding: 10 }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 5, flex: 1 }}>
        {/* Named by what it shows, after the word a screen reader says first. */}
        <span className="chat-so-leitor">Localização </span>
        {nome}
        {endereco}
      </span>
      {!compacto && (
        <span data-testid="pino-local" style={{ border: '1px solid rgba(0,0,0,0.19)', borderRadius: '50%', width: 36, height: 36, display: 'grid', placeItems: 'center', background: '#fff' }}>
          <IonIcon icon={locationSharp} style={{ color: '#253C54', fontSize: 20 }} aria-hidden="true" />
        </span>
      )}
    </button>
  );
});
