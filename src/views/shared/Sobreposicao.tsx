import { createContext, useContext, type ReactNode, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import '../../assets/kit.css';

/** The layer on top of the page, for what opens over it; undefined outside any page (the body is used). */
export const CamadaSobreposicaoContexto = createContext<HTMLElement | null | undefined>(undefined);

const parar = (e: SyntheticEvent) => e.stopPropagation();
/** What happens inside stays inside: the row or card that opened it does not take its touches and keys. */
const ISOLAR = {
  onClick: parar,
  onDoubleClick: parar,
  onContextMenu: parar,
  onPointerDown: parar,
  onPointerMove: parar,
  onPointerUp: parar,
  onPointerCancel: parar,
  onMouseDown: parar,
  onMouseUp: parar,
  onTouchStart: parar,
  onTouchMove: parar,
  onTouchEnd: parar,
  onKeyDown: parar,
};

/**
 * Draws its children on top of the page, over everything on it, so no row, list or clipped parent holds
 * them; a sheet, menu or tooltip opened from inside one goes through here.
 */
export function Sobreposicao({ children }: { children: ReactNode }) {
  const camada = useContext(CamadaSobreposicaoContexto);
  if (camada === null) return null;
  return createPortal(
    <div className="kit-sobreposicao" {...ISOLAR}>
      {children}
    </div>,
    camada ?? document.body,
  );
}
