import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import './relatorio.css';

const ESPERA_TOQUE_LONGO_MS = 500;
const PERMANENCIA_MS = 1500;

/** A tooltip over its content: shown while the pointer hovers it, or for a while after a long press. */
export function DicaToque({ texto, children, className }: { texto: string; children: ReactNode; className?: string }) {
  const [visivel, setVisivel] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();

  const limpar = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => limpar, []);

  const depois = (ms: number, acao: () => void) => {
    limpar();
    timer.current = setTimeout(acao, ms);
  };

  return (
    <div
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
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse') depois(ESPERA_TOQUE_LONGO_MS, () => setVisivel(true));
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'mouse') depois(visivel ? PERMANENCIA_MS : 0, () => setVisivel(false));
      }}
      onPointerCancel={() => {
        limpar();
        setVisivel(false);
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
      {visivel && (
        <div id={id} role="tooltip" className="kit-dica">
          {texto}
        </div>
      )}
    </div>
  );
}
