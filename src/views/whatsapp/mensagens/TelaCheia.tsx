import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useCamadaVoltar } from '../../shared/relatorio/useCamadaVoltar';

/** A full-screen black layer over the app; the back button closes it. */
export function TelaCheia({ aberta, onFechar, rotulo, children }: { aberta: boolean; onFechar: () => void; rotulo: string; children: ReactNode }) {
  useCamadaVoltar(aberta, onFechar);
  if (!aberta) return null;
  return createPortal(
    <div role="dialog" aria-modal="true" aria-label={rotulo} className="chat-tela-cheia" style={{ position: 'fixed', inset: 0, zIndex: 30000, background: '#000', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>,
    document.body,
  );
}
