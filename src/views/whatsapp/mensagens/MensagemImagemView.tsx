import { useState, type WheelEvent } from 'react';
import { TelaCheia } from './TelaCheia';
import { useEnderecoArquivo } from './useEnderecoArquivo';

const limitar = (z: number) => Math.min(4, Math.max(0.5, z));

/** The picture full screen, zoomable from 0.5 to 4 times; the back action closes it. */
export function MensagemImagemView({ caminho, aberta, onFechar }: { caminho: string; aberta: boolean; onFechar: () => void }) {
  const url = useEnderecoArquivo(aberta ? caminho : null);
  const [zoom, setZoom] = useState(1);
  const rolar = (e: WheelEvent) => setZoom((z) => limitar(z * (e.deltaY < 0 ? 1.1 : 0.9)));
  return (
    <TelaCheia aberta={aberta} onFechar={onFechar} rotulo="Imagem">
      <div onWheel={rolar} onClick={onFechar} style={{ flex: 1, display: 'grid', placeItems: 'center', overflow: 'hidden', touchAction: 'pinch-zoom' }}>
        {url && <img src={url} alt="Imagem ampliada" style={{ maxWidth: 'min(800px, 100%)', maxHeight: '100%', transform: `scale(${zoom})` }} />}
      </div>
    </TelaCheia>
  );
}
