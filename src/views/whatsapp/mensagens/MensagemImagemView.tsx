import { useRef, useState, type TouchEvent, type WheelEvent } from 'react';
import { TelaCheia } from './TelaCheia';
import { useEnderecoArquivo } from './useEnderecoArquivo';

const limitarZoom = (z: number) => Math.min(4, Math.max(0.5, z));

type Toques = { readonly [i: number]: { clientX: number; clientY: number } };
const distancia = (t: Toques) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

/**
 * The picture fitted to the width of an 800 × 800 box (the screen's, when smaller), centred; two fingers
 * zoom it about its centre, the wheel too. A tap closes it, but not the lifting of a pinch.
 */
function AreaZoom({ url, onFechar }: { url: string | null; onFechar: () => void }) {
  const [zoom, setZoom] = useState(1);
  const atual = useRef(1);
  const pinca = useRef<{ distancia: number; zoom: number } | null>(null);
  const pincou = useRef(false);
  const aplicar = (z: number) => {
    atual.current = limitarZoom(z);
    setZoom(atual.current);
  };
  // Every change of fingers starts again from the zoom reached, with the fingers now down.
  const recomecar = (e: TouchEvent) => {
    if (e.touches.length >= 2) pincou.current = true;
    pinca.current = e.touches.length >= 2 ? { distancia: distancia(e.touches) || 1, zoom: atual.current } : null;
  };
  return (
    <div
      data-testid="area-zoom"
      onWheel={(e: WheelEvent) => aplicar(atual.current * (e.deltaY < 0 ? 1.1 : 0.9))}
      onTouchStart={(e) => {
        if (e.touches.length === 1) pincou.current = false;
        recomecar(e);
      }}
      onTouchMove={(e) => {
        const p = pinca.current;
        if (p && e.touches.length >= 2) aplicar((p.zoom * distancia(e.touches)) / p.distancia);
      }}
      onTouchEnd={recomecar}
      onTouchCancel={recomecar}
      onClick={() => {
        if (!pincou.current) onFechar();
      }}
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', touchAction: 'none' }}
    >
      <div style={{ width: 'min(800px, 100%)', height: 'min(800px, 100%)', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url && <img src={url} alt="Imagem ampliada" draggable={false} style={{ width: '100%', height: 'auto', flex: 'none', transform: `scale(${zoom})` }} />}
      </div>
    </div>
  );
}

/** The picture full screen, zoomable from 0.5 to 4 times; the back action closes it. */
export function MensagemImagemView({ caminho, aberta, onFechar }: { caminho: string; aberta: boolean; onFechar: () => void }) {
  const url = useEnderecoArquivo(aberta ? caminho : null);
  return (
    <TelaCheia aberta={aberta} onFechar={onFechar} rotulo="Imagem">
      <AreaZoom url={url} onFechar={onFechar} />
    </TelaCheia>
  );
}
