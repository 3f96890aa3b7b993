import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Sobreposicao } from '../Sobreposicao';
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
  const dica = useRef<HTMLDivElement>(null);
  const [posicao, setPosicao] = useState<{ top: number; left: number } | null>(null);

  // Placed once per showing, from the target's box and the tooltip's own size.
  useLayoutEffect(() => {
    const el = dica.current;
    const a = alvo.current;
    if (!visivel || !el || !a) {
      setPosicao(null);
      return;
    }
    const r = a.getBoundingClientRect();
    const d = el.getBoundingClientRect();
    const largura = document.documentElement.clientWidth;
    const altura = document.documentElement.clientHeight;
    let top = r.bottom + MARGEM;
    if (top + d.height > altura - MARGEM) top = r.top - MARGEM - d.height;
    const left = Math.max(MARGEM, Math.min(r.left, largura - MARGEM - d.width));
    setPosicao({ top: Math.max(MARGEM, top), left });
  }, [visivel, texto]);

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
      {visivel && (
        <Sobreposicao>
          <div
            id={id}
            ref={dica}
            role="tooltip"
            className="kit-dica"
            style={posicao ? { top: posicao.top, left: posicao.left } : { top: 0, left: 0, visibility: 'hidden' }}
          >
            {texto}
          </div>
        </Sobreposicao>
      )}
    </div>
  );
}
