/*
 * Draws a document message as a card and opens its file with the platform's viewer. On mount an
 * effect looks for the file on the device, and the button fetches it through the media cache; both
 * store the resulting path in the same state. That path, or the local file's when the message has
 * no id, decides the icon, the label and whether a tap on the card does something. Opening goes
 * through one helper for the card and the button alike.
 */
import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline, openOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MensagemDocumentoRetorno } from '../../../models/whatsapp/models/MensagemDocumentoRetorno';
import { plataforma } from '../../../platform/Plataforma';
import { log } from '../../../util/log';
import { caminhoLocal } from './useEnderecoLocal';
import { baixarMidia, type GrupoMidia } from './tiposMidia';

/**
 * Each row is content type, label and colour. The lookup compares the whole type, so
 * "application/pdf" gives PDF in red, while "application/pdf; charset=x" or "image/png" finds no
 * row and gets the translucent grey without a label.
 */
const TIPOS: readonly [string, string | null, string][] = [
  ['image/jpeg', 'JPG', '#5F33CF'],
  ['application/vnd.openxmlformats-officedocument.word', 'DOCX', '#1D50C4'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'DOCX', '#1D50C4'],
  ['application/msword', 'DOC', '#1D50C4'],
  ['application/pdf', 'PDF', '#C41D39'],
  ['application/vnd.openxmlformats-officedocument.spre', 'XLSX', '#2B8117'],
  ['text/xml', 'XML', '#666666'],
  ['application/xaml+xml', 'XML', '#999999'],
];

/** Label and colour of the document's page icon by its type. */
export function _retornaCorEDocumento(contentType: string | undefined): { rotulo: string | null; cor: string } {
  const t = TIPOS.find(([tipo]) => tipo === contentType);
  return t ? { rotulo: t[1], cor: t[2] } : { rotulo: null, cor: 'rgba(0,0,0,0.25)' };
}

/**
 * The clip path cuts the top right corner of the 20 by 28 box, from 12px along the top to 8px down
 * the side, which makes the folded page. A null label draws no text and leaves data-rotulo empty.
 */
export function _iconeDocumento({ rotulo, cor }: { rotulo: string | null; cor: string }) {
  return (
    <span
      data-testid="icone-documento"
      data-rotulo={rotulo ?? ''}
      style={{ width: 20, height: 28, background: cor, clipPath: 'polygon(0 0, 12px 0, 20px 8px, 20px 28px, 0 28px)', display: 'grid', placeItems: 'center', color: '#fff', fontWeight: 700, fontSize: 7, flex: 'none' }}
    >
      {rotulo}
    </span>
  );
}

export interface MensagemDocumentsPreviewViewProps {
  mensagem: MensagemDocumentoRetorno;
  controladorConversas: GrupoMidia;
  recebida: boolean;
}

/**
 * A document card: type, name and a button that fetches the document through the media cache and opens
 * it with the system's viewer. The check at start, the download and the open all use the cache's file.
 */
export const MensagemDocumentsPreviewView = observer(function MensagemDocumentsPreviewView({ mensagem, controladorConversas, recebida }: MensagemDocumentsPreviewViewProps) {
  const [baixado, setBaixado] = useState<string | null>(null);
  // A document not uploaded yet opens the picked file; without one there is nothing to fetch or open.
  const local = caminhoLocal(mensagem);
  // The id chooses the source: with one, the path is null until the check or the download has set
  // it; without one, the local path is used and baixado is ignored.
  const arquivo = mensagem.id ? baixado : local;

  useEffect(() => {
    // Set to false by the cleanup, so a check that ends after the message changed or the card was
    // removed does not write its path into the state.
    let vivo = true;
    const arquivos = plataforma().arquivos;
    void (async () => {
      if (!mensagem.id) return;
      try {
        const caminho = await controladorConversas.controladorTelefone.cacheLevel.caminhoDe(mensagem);
        // The flag is read after the await, since the cleanup may run while the file check is
        // pending. A path whose file is missing is not stored, which keeps the download icon.
        if ((await arquivos.existe(caminho)) && vivo) setBaixado(caminho);
      } catch {
        // Not on the device yet.
      }
    })();
    return () => {
      vivo = false;
    };
  }, [controladorConversas, mensagem]);

  const _processar = async (caminho: string) => {
    // A message without a content type is opened as application/octet-stream, the generic type for
    // binary data.
    await plataforma().abridorArquivos.abrir(caminho, mensagem.contentType ?? 'application/octet-stream');
  };

  const _download = async () => {
    if (!mensagem.id) return;
    try {
      const caminho = await baixarMidia(controladorConversas, mensagem);
      // Stored before the open, so a viewer that fails still leaves the card pointing at the
      // fetched file.
      setBaixado(caminho);
      await _processar(caminho);
    } catch (erro) {
      // Nothing is rethrown: the callers discard the promise with void, so a rejection would
      // otherwise go unhandled.
      log.aviso('Documento não baixado', erro);
    }
  };

  return (
    <div
      className="chat-documento"
      onClick={() => arquivo && void _processar(arquivo)}
      style={{ display: 'flex', alignItems: 'center', gap: 10, background: 'rgba(0,0,0,0.08)', borderRadius: 5, padding: 10, cursor: arquivo ? 'pointer' : 'default' }}
    >
      {_iconeDocumento(_retornaCorEDocumento(mensagem.contentType))}
      <em style={{ fontSize: 12, color: recebida ? 'rgba(0,0,0,0.94)' : '#fff', flex: 1, overflowWrap: 'anywhere' }}>{mensagem.nomeArquivo ?? ''}</em>
      <button
        type="button"
        disabled={!mensagem.id && !arquivo}
        aria-label={arquivo ? 'Abrir documento' : 'Baixar documento'}
        onClick={(e) => {
          // The button sits inside the card, whose own click handler opens the file. Without this,
          // one press on the button would open a present file twice.
          e.stopPropagation();
          // With an id the press goes through the cache each time, even when the path is known,
          // and then opens the result. Without an id it opens the local file, if there is one.
          void (mensagem.id ? _download() : arquivo && _processar(arquivo));
        }}
        style={{ border: '1px solid rgba(0,0,0,0.19)', borderRadius: '50%', width: 36, height: 36, display: 'grid', placeItems: 'center', background: '#fff', cursor: mensagem.id || arquivo ? 'pointer' : 'default', opacity: mensagem.id || arquivo ? 1 : 0.5 }}
      >
        <IonIcon icon={arquivo ? openOutline : cloudDownloadOutline} style={{ color: '#253C54', fontSize: 20 }} aria-hidden="true" />
      </button>
    </div>
  );
});
