import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { MensagemImagemRetorno } from '../../../models/whatsapp/models/MensagemImagemRetorno';
import { BOTAO_TENTAR_NOVAMENTE } from '../../../util/dialogos';
import { MensagemImagemView } from './MensagemImagemView';
import { baixarMidia, type GrupoMidia } from './tiposMidia';
import { useEnderecoArquivo } from './useEnderecoArquivo';

type Busca = { estado: 'baixando' } | { estado: 'pronto'; caminho: string; largura: number; altura: number } | { estado: 'falhou' };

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
  const [busca, setBusca] = useState<Busca>({ estado: 'baixando' });
  const [tentativa, setTentativa] = useState(0);
  const [aberta, setAberta] = useState(false);
  const id = mensagem.id;

  useEffect(() => {
    let vivo = true;
    setBusca({ estado: 'baixando' });
    if (!id) return;
    const cache = controladorConversas.controladorTelefone.cacheLevel;
    void (async () => {
      try {
        const caminho = await baixarMidia(controladorConversas, mensagem);
        const url = await cache.endereco(caminho, mensagem.contentType);
        if (!url) throw new Error('Imagem sem endereço');
        const [largura, altura] = await medir(url);
        if (vivo) setBusca({ estado: 'pronto', caminho, largura, altura });
      } catch {
        if (vivo) setBusca({ estado: 'falhou' });
      }
    })();
    return () => {
      vivo = false;
    };
    // The part's object may change on a redraw; a new fetch only for another id or store.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [controladorConversas, id, tentativa]);

  const url = useEnderecoArquivo(busca.estado === 'pronto' ? busca.caminho : null, mensagem.contentType);
  const [w, h] = tamanho ? [tamanho, tamanho] : busca.estado === 'pronto' ? tamanhoCaixa(busca.largura, busca.altura) : [250, 250];

  if (busca.estado === 'falhou') {
    return (
      <div style={{ width: w, height: h, display: 'grid', placeItems: 'center' }}>
        <button type="button" className="chat-botao-texto" onClick={() => void _permissionStorage().then((ok) => ok && setTentativa((t) => t + 1))}>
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
