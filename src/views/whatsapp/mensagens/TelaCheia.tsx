import { useContext, useRef, type ReactNode, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { CamadaSobreposicaoContexto, NoTopo } from '../../shared/Sobreposicao';
import { useCamadaVoltar } from '../../shared/relatorio/useCamadaVoltar';
import { useFocoPreso } from '../../shared/useFocoPreso';

// React passes a portal's events to the components around it: a press here must not reach the bubble's long
// press or swipe beneath the layer.
const parar = (e: SyntheticEvent) => e.stopPropagation();
const ISOLAR = {
  onPointerDown: parar, onPointerMove: parar, onPointerUp: parar, onPointerCancel: parar,
  onTouchStart: parar, onTouchMove: parar, onTouchEnd: parar, onTouchCancel: parar,
  onMouseDown: parar, onMouseUp: parar, onClick: parar, onContextMenu: parar, onWheel: parar,
};

/**
 * A full-screen black layer over its page, drawn in the page's own layer: a page pushed over it covers it, and
 * it is there again on the way back. The back button closes it.
 */
export function TelaCheia({ aberta, onFechar, rotulo, children }: { aberta: boolean; onFechar: () => void; rotulo: string; children: ReactNode }) {
  const camada = useContext(CamadaSobreposicaoContexto);
  useCamadaVoltar(aberta, onFechar);
  const painel = useRef<HTMLDivElement>(null);
  useFocoPreso(painel, aberta);
  if (!aberta || camada === null) return null;
  return createPortal(
    <div {...ISOLAR} ref={painel} role="dialog" aria-modal="true" aria-label={rotulo} className="chat-tela-cheia" style={{ position: 'fixed', inset: 0, zIndex: 30000, background: '#000', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <NoTopo>{children}</NoTopo>
    </div>,
    camada ?? document.body,
  );
}
