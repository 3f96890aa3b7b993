import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useCamadaVoltar } from '../shared/filtros/PopupFiltro';
import './vendasagrupadas.css';

/** A drag of the sheet past this many pixels closes it. */
const ARRASTE_FECHA = 80;

export interface FolhaInferiorProps {
  aberta: boolean;
  onFechar: () => void;
  /** The dialog's accessible name. */
  rotulo: string;
  /** Fixed height; none: as high as its content, up to the screen. */
  altura?: number;
  /** Free space on each side. */
  margemLateral?: number;
  className?: string;
  children: ReactNode;
}

/**
 * A bottom sheet with rounded top corners over a dimmed screen. A tap outside, the back button or a drag
 * down closes it.
 */
export function FolhaInferior({ aberta, onFechar, rotulo, altura, margemLateral = 0, className, children }: FolhaInferiorProps) {
  useCamadaVoltar(aberta, onFechar);
  const [arraste, setArraste] = useState(0);
  const inicio = useRef<number | null>(null);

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
    <>
      <div className="va-folha-fundo" data-testid="fundo-folha" onClick={onFechar} />
      <section className={`va-folha${className ? ` ${className}` : ''}`} role="dialog" aria-modal="true" aria-label={rotulo} style={estilo}>
        <div className="va-folha-puxador" onPointerDown={comecar} onPointerMove={mover} onPointerUp={soltar} onPointerCancel={soltar} aria-hidden="true">
          <span />
        </div>
        {children}
      </section>
    </>
  );
}
