import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * What shows above a `ListaVirtual` in its scroll box (a failure with its retry, an empty-box panel). Scrolled
 * away from the top, its coming, going or change of height moves the box by as much, so the rows in view stay
 * where they are on the screen; at the top it shows above the first row. The box's anchoring is this slot's and
 * the list's own (the browser's, which gives up when rows move in the same frame, would move them twice).
 */
export function AcimaDaLista({ rolagem, children }: { rolagem: HTMLElement | null; children: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = slot.current;
    if (!el || !rolagem || typeof ResizeObserver === 'undefined') return;
    const ancoragem = rolagem.style.overflowAnchor;
    rolagem.style.overflowAnchor = 'none';
    let altura = el.getBoundingClientRect().height;
    // Called after layout and before paint: the rows never show at the other place.
    const observador = new ResizeObserver(() => {
      // A box hidden under another screen measures nothing: the height it had stands until it shows again.
      if (rolagem.clientHeight === 0) return;
      const nova = el.getBoundingClientRect().height;
      const diferenca = nova - altura;
      altura = nova;
      if (Math.abs(diferenca) < 0.5 || rolagem.scrollTop <= 1) return;
      rolagem.scrollTop = Math.max(0, rolagem.scrollTop + diferenca);
    });
    observador.observe(el);
    return () => {
      observador.disconnect();
      rolagem.style.overflowAnchor = ancoragem;
    };
  }, [rolagem]);
  // A block of its own: its children's margins are inside its height.
  return (
    <div ref={slot} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
