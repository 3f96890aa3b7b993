import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** The page's layer for menus and dialogs opened from its toolbar; null until it is mounted. */
export const CamadaPaginaContexto = createContext<HTMLElement | null | undefined>(undefined);

/** Renders its children in the page's layer, outside the toolbar that would clip them; in place without a page. */
export function NaPagina({ children }: { children: ReactNode }) {
  const alvo = useContext(CamadaPaginaContexto);
  if (alvo === undefined) return <>{children}</>;
  return alvo ? createPortal(children, alvo) : null;
}
