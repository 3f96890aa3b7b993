import type { ReactNode } from 'react';
import { useCamadaVoltar } from '../shared/relatorio/useCamadaVoltar';

/** A centred dialog of the chat screens on the dark panel; a tap outside closes it unless `fixo`. */
export function DialogoChat({ aberto, titulo, onFechar, fixo = false, children }: { aberto: boolean; titulo?: string; onFechar: () => void; fixo?: boolean; children: ReactNode }) {
  useCamadaVoltar(aberto, () => {
    if (!fixo) onFechar();
  });
  if (!aberto) return null;
  return (
    <div className="wa-dialogo-fundo" onClick={fixo ? undefined : onFechar}>
      <div className="wa-dialogo" role="dialog" aria-modal="true" aria-label={titulo ?? 'Diálogo'} onClick={(e) => e.stopPropagation()}>
        {titulo && <h2 className="wa-dialogo-titulo">{titulo}</h2>}
        {children}
      </div>
    </div>
  );
}
