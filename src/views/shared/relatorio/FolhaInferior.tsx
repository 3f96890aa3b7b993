import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { decidirArrasteEixo } from '../gestos';
import { Sobreposicao } from '../Sobreposicao';
import { useFocoPreso } from '../useFocoPreso';
import { useCamadaVoltar } from './useCamadaVoltar';
import './relatorio.css';

/** A drag of the sheet past this many pixels closes it. */
const ARRASTE_FECHA = 80;

/** The reports' sheet height, and the free space on each side of it on a tablet (wide and narrow forms). */
export const ALTURA_FOLHA = 400;
export const MARGEM_FOLHA_TABLET = 150;
export const MARGEM_FOLHA_TABLET_ESTREITA = 100;

export interface FolhaInferiorProps {
  aberta: boolean;
  onFechar: () => void;
  /** The dialog's accessible name. */
  rotulo: string;
  /** Fixed height; none: as high as its content, up to the screen. */
  altura?: number;
  /** Free space on each side. */
  margemLateral?: number;
  /** A handle at the top that closes the sheet when dragged down. */
  arrastavel?: boolean;
  className?: string;
  children: ReactNode;
}

/**
 * A bottom sheet with rounded top corners over a dimmed screen, drawn on top of the page whatever row or list
 * opens it. A tap outside (which reaches nothing else), the back button or a drag down closes it. While open it
 * holds the focus. `kit-folha--transparente`: no panel of its own, the content draws it (the grip lies on it).
 */
export function FolhaInferior({ aberta, onFechar, rotulo, altura, margemLateral = 0, arrastavel = true, className, children }: FolhaInferiorProps) {
  useCamadaVoltar(aberta, onFechar);
  const [arraste, setArraste] = useState(0);
  const gesto = useRef<{ id: number; x0: number; y0: number; arrastando: boolean } | null>(null);
  const painel = useRef<HTMLElement>(null);
  useFocoPreso(painel, aberta);

  if (!aberta) return null;

  // The grip is a vertical drag: it starts past the touch slop, mostly downwards or upwards; a cancel closes nothing.
  const comecar = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary === false) return;
    gesto.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, arrastando: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const mover = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesto.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.y0;
    if (!g.arrastando) {
      const decisao = decidirArrasteEixo('vertical', e.clientX - g.x0, dy);
      if (decisao === 'espera') return;
      if (decisao === 'desiste') {
        gesto.current = null;
        return;
      }
      g.arrastando = true;
    }
    setArraste(Math.max(0, dy));
  };
  const soltar = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesto.current;
    if (!g || g.id !== e.pointerId) return;
    const fechar = g.arrastando && e.type === 'pointerup' && arraste > ARRASTE_FECHA;
    gesto.current = null;
    setArraste(0);
    if (fechar) onFechar();
  };

  const estilo: CSSProperties = {
    left: margemLateral,
    right: margemLateral,
    height: altura,
    transform: arraste ? `translateY(${arraste}px)` : undefined,
  };
  return (
    <Sobreposicao>
      <div className="kit-folha-fundo" data-testid="fundo-folha" onClick={onFechar} />
      <section ref={painel} className={`kit-folha${className ? ` ${className}` : ''}`} role="dialog" aria-modal="true" aria-label={rotulo} style={estilo}>
        {arrastavel && (
          <div className="kit-folha-puxador" onPointerDown={comecar} onPointerMove={mover} onPointerUp={soltar} onPointerCancel={soltar} aria-hidden="true">
            <span />
          </div>
        )}
        {children}
      </section>
    </Sobreposicao>
  );
}
