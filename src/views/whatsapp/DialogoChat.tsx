/*
 * Draws a modal panel while its parent says it is open. Back navigation and a tap on the backdrop
 * both end in `onFechar`, which asks the parent to change that state.
 */
import { useId, useRef, type ReactNode } from 'react';
import { useCamadaVoltar } from '../shared/relatorio/useCamadaVoltar';
import { useFocoPreso } from '../shared/useFocoPreso';

/** A centred dialog of the chat screens on the dark panel; a tap outside closes it unless `fixo`. */
export function DialogoChat({ aberto, titulo, onFechar, fixo = false, children }: { aberto: boolean; titulo?: string; onFechar: () => void; fixo?: boolean; children: ReactNode }) {
  useCamadaVoltar(aberto, () => {
    // A fixed dialog still registers its callback, but going back then does nothing.
    if (!fixo) onFechar();
  });
  const painel = useRef<HTMLDivElement>(null);
  useFocoPreso(painel, aberto);
  const idTitulo = useId();
  // Must stay below the hooks, which React needs in the same order on every render.
  if (!aberto) return null;
  return (
    <div className="wa-dialogo-fundo" onClick={fixo ? undefined : onFechar}>
      <div
        ref={painel}
        className="wa-dialogo"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titulo ? idTitulo : undefined}
        aria-label={titulo ? undefined : 'Diálogo'}
        onClick={(e) => e.stopPropagation()}
      >
        {titulo && (
          <h2 id={idTitulo} className="wa-dialogo-titulo">
            {titulo}
          </h2>
        )}
        {children}
      </div>
    </div>
  );
}
