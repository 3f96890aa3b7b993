import { useLayoutEffect, useRef, type ReactNode } from 'react';

interface Instancia {
  el: HTMLElement;
  /** Where the element last stood while visible. */
  ultimo: DOMRect | null;
  visivel: boolean;
}

const porEtiqueta = new Map<string, Set<Instancia>>();

function visivel(r: DOMRect): boolean {
  return r.width > 0 && r.height > 0;
}

/** Where another element of the same tag last stood: the place this one moves from. */
function origem(etiqueta: string, propria: Instancia): DOMRect | null {
  for (const outra of porEtiqueta.get(etiqueta) ?? []) if (outra !== propria && outra.ultimo) return outra.ultimo;
  return null;
}

function animar(el: HTMLElement, de: DOMRect, para: DOMRect): void {
  if (typeof el.animate !== 'function') return;
  if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const dx = de.left - para.left;
  const dy = de.top - para.top;
  const escala = de.width / para.width;
  if (Math.abs(dx) < 1 && Math.abs(dy) < 1 && Math.abs(escala - 1) < 0.01) return;
  // How many moves the element made: lets a test see one that already ended.
  el.dataset.movimentos = String(Number(el.dataset.movimentos ?? '0') + 1);
  el.animate(
    [{ transformOrigin: 'top left', transform: `translate(${dx}px, ${dy}px) scale(${escala})` }, { transformOrigin: 'top left', transform: 'none' }],
    { duration: 300, easing: 'ease-in-out' },
  );
}

/**
 * Moves its content from where the element of the same tag stood on the previous screen, both when a
 * screen opens over another and when the screen beneath shows again.
 */
export function TransicaoCompartilhada({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const inst: Instancia = { el, ultimo: null, visivel: false };
    const de = origem(etiqueta, inst);
    const grupo = porEtiqueta.get(etiqueta) ?? new Set<Instancia>();
    porEtiqueta.set(etiqueta, grupo);
    grupo.add(inst);

    const medir = () => {
      const r = el.getBoundingClientRect();
      const agora = visivel(r);
      if (agora && !inst.visivel) {
        // Shown again (the screen above closed): come from where that screen had it.
        const vindo = origem(etiqueta, inst);
        if (vindo && inst.ultimo) animar(el, vindo, r);
      }
      inst.visivel = agora;
      if (agora) inst.ultimo = r;
    };
    const primeira = el.getBoundingClientRect();
    inst.visivel = visivel(primeira);
    if (inst.visivel) {
      inst.ultimo = primeira;
      if (de) animar(el, de, primeira);
    }
    // Settle after the page's own entrance moved it.
    const espera = setTimeout(() => {
      if (el.getBoundingClientRect().width > 0) inst.ultimo = el.getBoundingClientRect();
    }, 400);
    const observador = typeof ResizeObserver === 'function' ? new ResizeObserver(medir) : null;
    observador?.observe(el);
    globalThis.addEventListener?.('resize', medir);
    return () => {
      clearTimeout(espera);
      observador?.disconnect();
      globalThis.removeEventListener?.('resize', medir);
      grupo.delete(inst);
      if (grupo.size === 0) porEtiqueta.delete(etiqueta);
    };
  }, [etiqueta]);

  return (
    <div ref={ref} data-transicao={etiqueta} style={{ flex: 'none' }}>
      {children}
    </div>
  );
}
