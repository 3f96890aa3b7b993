import { createContext, useContext, type ReactNode, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import '../../assets/kit.css';

/** The layer on top of the page, for what opens over it; undefined outside any page (the body is used). */
export const CamadaSobreposicaoContexto = createContext<HTMLElement | null | undefined>(undefined);
/** Inside something already drawn on top (an overlay, a full-screen layer): what opens there stays in it. */
const NoTopoContexto = createContext(false);

/** Marks its children as drawn on top already: an overlay opened among them is drawn in place, over them. */
export function NoTopo({ children }: { children: ReactNode }) {
  return <NoTopoContexto.Provider value>{children}</NoTopoContexto.Provider>;
}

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
  const noTopo = useContext(NoTopoContexto);
  if (noTopo) return <>{children}</>;
  if (camada === null) return null;
  return createPortal(
    <div className="kit-sobreposicao" {...ISOLAR}>
      <NoTopo>{children}</NoTopo>
    </div>,
    camada ?? document.body,
  );
}
