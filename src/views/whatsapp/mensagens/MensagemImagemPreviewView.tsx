/*
 * Draws an image message as a box shaped by the picture's orientation, with a full screen view
 * behind a tap. The download hook yields a path, and a preparation step resolves its address and
 * measures the picture before the state counts as ready. The ready path is then resolved again by
 * a hook that supplies the address for drawing. A message without id goes to a separate component
 * that shows the local file and measures it from the img element's own load event. A fixed size
 * passed by the caller overrides the measured box in both.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { MensagemImagemRetorno } from '../../../models/whatsapp/models/MensagemImagemRetorno';
import { BOTAO_TENTAR_NOVAMENTE } from '../../../util/dialogos';
import { MensagemImagemView } from './MensagemImagemView';
import type { GrupoMidia } from './tiposMidia';
import { useDownloadMidia } from './useDownloadMidia';
import { useEnderecoArquivo } from './useEnderecoArquivo';
import { useEnderecoLocal } from './useEnderecoLocal';

/** Box size by the picture's orientation: portrait 230 × 300, landscape 300 × 180, square or unknown 250 × 250. */
export function tamanhoCaixa(largura: number, altura: number): [number, number] {
  // Only the comparison matters, not the ratio: 1200 by 800 and 801 by 800 both give 300 by 180. A
  // picture reporting 0 by 0 falls through to the square.
  if (altura > largura) return [230, 300];
  if (largura > altura) return [300, 180];
  return [250, 250];
}

/** The browser has no storage permission to ask for. */
export async function _permissionStorage(): Promise<boolean> {
  return true;
}

/**
 * Loads the picture in an element that is not on the page, just to read its natural size. The
 * handlers are set before src, so neither event can be missed, and one that cannot be decoded
 * rejects the promise.
 */
function medir(url: string): Promise<[number, number]> {
  return new Promise((ok, falha) => {
    const img = new Image();
    img.onload = () => ok([img.naturalWidth, img.naturalHeight]);
    img.onerror = () => falha(new Error('Imagem inválida'));
    img.src = url;
  });
}

export interface MensagemImagemPreviewViewProps {
  mensagem: MensagemImagemRetorno;
  controladorConversas: GrupoMidia;
  /** Box size override (the quoted block's 50 × 50). */
  tamanho?: number;
}

/**
 * The picture of an image not uploaded yet (no id): the picked file as kept beside the part, else a still
 * placeholder. Nothing is fetched, so nothing spins.
 */
function ImagemLocal({ mensagem, tamanho }: { mensagem: MensagemImagemRetorno; tamanho?: number }) {
  const url = useEnderecoLocal(mensagem);
  // The address is kept with the size, so a measurement taken from an earlier picture is not
  // applied to a new one while that is still loading.
  const [medida, setMedida] = useState<{ url: string; largura: number; altura: number } | null>(null);
  // A given size wins, then the measurement for this address, then 250 by 250. An 600 by 900
  // picture therefore starts square and becomes 230 by 300 once its load event arrives.
  const [w, h] = tamanho ? [tamanho, tamanho] : medida && medida.url === url ? tamanhoCaixa(medida.largura, medida.altura) : [250, 250];
  if (!url) {
    return (
      <div role="img" aria-label="Imagem indisponível" style={{ width: w, height: h, display: 'grid', placeItems: 'center', borderRadius: 8, background: 'rgba(0,0,0,0.12)' }}>
        <IonIcon icon={imageOutline} aria-hidden="true" style={{ color: '#fff', fontSize: tamanho ? 20 : 50 }} />
      </div>
    );
  }
  return (
    <div style={{ width: w, height: h, overflow: 'hidden', borderRadius: 8 }}>
      <img
        src={url}
        alt="Imagem"
        onLoad={(e) => setMedida({ url, largura: e.currentTarget.naturalWidth, altura: e.currentTarget.naturalHeight })}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/** The picture of an image message, fetched through the media cache; a tap shows it full screen. */
export const MensagemImagemPreviewView = observer(function MensagemImagemPreviewView({ mensagem, controladorConversas, tamanho }: MensagemImagemPreviewViewProps) {
  const [aberta, setAberta] = useState(false);
  const cache = controladorConversas.controladorTelefone.cacheLevel;
  // The size is measured here, before the result is handed over, so the box has its final shape
  // when the picture first appears. A missing address or an unreadable picture throws, so no size
  // is returned for it.
  const [download, tentar] = useDownloadMidia(controladorConversas, mensagem, async (caminho) => {
    const endereco = await cache.endereco(caminho, mensagem.contentType);
    if (!endereco) throw new Error('Imagem sem endereço');
    const [largura, altura] = await medir(endereco);
    return { caminho, largura, altura };
  });
  // Lifts path and size to the same level as the state, so that one check of estado also lets
  // TypeScript see caminho, largura and altura. The other states pass through unchanged.
  const busca = download.estado === 'pronto' ? { estado: 'pronto' as const, ...download.valor } : download;

  // Called ahead of the early returns because hooks must run in the same order on every render;
  // null stands for a picture that is not ready.
  const url = useEnderecoArquivo(busca.estado === 'pronto' ? busca.caminho : null, mensagem.contentType);
  const [w, h] = tamanho ? [tamanho, tamanho] : busca.estado === 'pronto' ? tamanhoCaixa(busca.largura, busca.altura) : [250, 250];

  if (busca.estado === 'semId') return <ImagemLocal mensagem={mensagem} tamanho={tamanho} />;
  if (busca.estado === 'falhou') {
    return (
      <div style={{ width: w, height: h, display: 'grid', placeItems: 'center' }}>
        <button type="button" className="chat-botao-texto" onClick={() => void _permissionStorage().then((ok) => ok && tentar())}>
          {BOTAO_TENTAR_NOVAMENTE}
        </button>
      </div>
    );
  }
  // A finished download still shows the spinner until the address arrives. The box already has its
  // measured size by then, so the layout does not jump when the picture replaces it.
  if (busca.estado === 'baixando' || !url) {
    return (
      <div style={{ width: w, height: h, display: 'grid', placeItems: 'center' }} aria-label="Carregando imagem">
        <IonSpinner name="circular" style={{ color: '#fff', width: tamanho ? 20 : 50, height: tamanho ? 20 : 50 }} />
      </div>
    );
  }
  const deitada = busca.largura > busca.altura;
  return (
    <>
      <button type="button" aria-label="Abrir imagem" onClick={() => setAberta(true)} style={{ all: 'unset', cursor: 'pointer', width: w, height: h, display: 'block', overflow: 'hidden', borderRadius: 8 }}>
        <img src={url} alt="Imagem" style={deitada ? { height: '100%', width: '100%', objectFit: 'cover' } : { width: '100%', height: '100%', objectFit: 'cover' }} />
      </button>
      <MensagemImagemView caminho={busca.caminho} aberta={aberta} onFechar={() => setAberta(false)} />
    </>
  );
});
