import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './relatorio.css';

const ESPERA_TOQUE_LONGO_MS = 500;
const PERMANENCIA_MS = 1500;

/** A tooltip over its content: shown while the pointer hovers it, or for a while after a long press. */
export function DicaToque({ texto, children, className }: { texto: string; children: ReactNode; className?: string }) {
  const [visivel, setVisivel] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();
  const dica = useRef<HTMLDivElement>(null);
  const [posicao, setPosicao] = useState<{ acima: boolean; deslocamento: number }>({ acima: false, deslocamento: 0 });

  // Once shown, the tooltip is kept inside the window: above its target when there is no room below, and
  // moved sideways when it would leave an edge. Measured once per showing.
  useLayoutEffect(() => {
    const el = dica.current;
    if (!visivel || !el) {
      setPosicao({ acima: false, deslocamento: 0 });
      return;
    }
    const r = el.getBoundingClientRect();
    const acima = r.bottom > window.innerHeight;
    let deslocamento = 0;
    if (r.right > window.innerWidth) deslocamento = window.innerWidth - r.right - 4;
    if (r.left + deslocamento < 0) deslocamento = -r.left + 4;
    setPosicao({ acima, deslocamento });
  }, [visivel]);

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
        <div
          id={id}
          ref={dica}
          role="tooltip"
          className={`kit-dica${posicao.acima ? ' kit-dica--acima' : ''}`}
          style={posicao.deslocamento ? ({ transform: `translateX(${posicao.deslocamento}px)` } as CSSProperties) : undefined}
        >
          {texto}
        </div>
      )}
    </div>
  );
}
