import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { MensagemImagemRetorno } from '../../../models/whatsapp/models/MensagemImagemRetorno';
import { BOTAO_TENTAR_NOVAMENTE } from '../../../util/dialogos';
import { MensagemImagemView } from './MensagemImagemView';
import type { GrupoMidia } from './tiposMidia';
import { useDownloadMidia } from './useDownloadMidia';
import { useEnderecoArquivo } from './useEnderecoArquivo';

/** Box size by the picture's orientation: portrait 230 × 300, landscape 300 × 180, square or unknown 250 × 250. */
export function tamanhoCaixa(largura: number, altura: number): [number, number] {
  if (altura > largura) return [230, 300];
  if (largura > altura) return [300, 180];
  return [250, 250];
}

/** The browser has no storage permission to ask for. */
export async function _permissionStorage(): Promise<boolean> {
  return true;
}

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

/** The picture of an image message, fetched through the media cache; a tap shows it full screen. */
export const MensagemImagemPreviewView = observer(function MensagemImagemPreviewView({ mensagem, controladorConversas, tamanho }: MensagemImagemPreviewViewProps) {
  const [aberta, setAberta] = useState(false);
  const cache = controladorConversas.controladorTelefone.cacheLevel;
  const [download, tentar] = useDownloadMidia(controladorConversas, mensagem, async (caminho) => {
    const endereco = await cache.endereco(caminho, mensagem.contentType);
    if (!endereco) throw new Error('Imagem sem endereço');
    const [largura, altura] = await medir(endereco);
    return { caminho, largura, altura };
  });
  const busca = download.estado === 'pronto' ? { estado: 'pronto' as const, ...download.valor } : download;

  const url = useEnderecoArquivo(busca.estado === 'pronto' ? busca.caminho : null, mensagem.contentType);
  const [w, h] = tamanho ? [tamanho, tamanho] : busca.estado === 'pronto' ? tamanhoCaixa(busca.largura, busca.altura) : [250, 250];

  if (busca.estado === 'falhou') {
    return (
      <div style={{ width: w, height: h, display: 'grid', placeItems: 'center' }}>
        <button type="button" className="chat-botao-texto" onClick={() => void _permissionStorage().then((ok) => ok && tentar())}>
          {BOTAO_TENTAR_NOVAMENTE}
        </button>
      </div>
    );
  }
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
