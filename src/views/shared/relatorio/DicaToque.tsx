import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { DicaFlutuante } from '../DicaFlutuante';
import { useToqueLongo } from '../toqueLongo';
import './relatorio.css';

const PERMANENCIA_MS = 1500;
/** Free space between the tooltip, its target and the window's edges. */
const MARGEM = 4;

/**
 * A tooltip over its content: shown while the pointer hovers it, or for a while after a long press (whose lift
 * presses nothing). Drawn on top of the page, below its target (above when there is no room), inside the window.
 */
export function DicaToque({ texto, children, className }: { texto: string; children: ReactNode; className?: string }) {
  const [visivel, setVisivel] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();
  const alvo = useRef<HTMLDivElement>(null);

  const limpar = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => limpar, []);

  const toque = useToqueLongo(
    () => {
      limpar();
      setVisivel(true);
    },
    {
      apenasToque: true,
      aoSoltar: (disparou) => {
        limpar();
        if (disparou) timer.current = setTimeout(() => setVisivel(false), PERMANENCIA_MS);
      },
    },
  );

  return (
    <div
      ref={alvo}
      className={`kit-dica-alvo${className ? ` ${className}` : ''}`}
      aria-describedby={visivel ? id : undefined}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') setVisivel(true);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') {
          limpar();
          setVisivel(false);
        }
      }}
      {...toque}
    >
      {children}
      {visivel && <DicaFlutuante alvo={alvo} id={id} className="kit-dica" texto={texto} lado="abaixo" alinhar="inicio" margem={MARGEM} />}
    </div>
  );
}
