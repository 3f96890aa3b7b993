import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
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
  const inicio = useRef<number | null>(null);
  const painel = useRef<HTMLElement>(null);
  useFocoPreso(painel, aberta);

  if (!aberta) return null;

  const comecar = (e: PointerEvent<HTMLDivElement>) => {
    inicio.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const mover = (e: PointerEvent<HTMLDivElement>) => {
    if (inicio.current !== null) setArraste(Math.max(0, e.clientY - inicio.current));
  };
  const soltar = () => {
    const fechar = arraste > ARRASTE_FECHA;
    inicio.current = null;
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
