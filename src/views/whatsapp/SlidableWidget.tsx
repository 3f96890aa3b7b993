import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/**
 * A row dragged to the right follows the finger over a background; when released it springs back and,
 * when it had moved right, `onSlide` fires once.
 */
export function SlidableWidget({ child, background, onSlide }: { child: ReactNode; background: ReactNode; onSlide: () => void }) {
  const [valor, setValor] = useState(0);
  const [fundo, setFundo] = useState(false);
  const [voltando, setVoltando] = useState(false);
  // The background is drawn from the first drag on: most rows are never dragged.
  const [arrastada, setArrastada] = useState(false);
  const inicio = useRef<number | null>(null);
  const largura = useRef(1);
  const ultimo = useRef(0);

  const comecar = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    inicio.current = e.clientX;
    largura.current = Math.max(1, e.currentTarget.getBoundingClientRect().width);
    ultimo.current = 0;
    setVoltando(false);
    setValor(0);
    setFundo(false);
  };
  const mover = (e: PointerEvent<HTMLDivElement>) => {
    if (inicio.current === null) return;
    const deslocamento = e.clientX - inicio.current;
    if (deslocamento <= 0) return;
    if (deslocamento > 4) e.currentTarget.setPointerCapture?.(e.pointerId);
    const v = Math.min(1, deslocamento / largura.current);
    ultimo.current = v;
    setValor(v);
    setFundo(true);
    setArrastada(true);
  };
  const soltar = () => {
    if (inicio.current === null) return;
    inicio.current = null;
    if (ultimo.current > 0) onSlide();
    ultimo.current = 0;
    setVoltando(true);
    setValor(0);
    setFundo(false);
  };
  return (
    <div className="wa-deslizante" onPointerDown={comecar} onPointerMove={mover} onPointerUp={soltar} onPointerCancel={soltar}>
      <div className="wa-deslizante-fundo" style={{ opacity: fundo ? 1 : 0 }}>
        {arrastada && background}
      </div>
      {/* A row at rest has no transform: one would make the sheets a bubble opens (fixed boxes) sit inside the row. */}
      <div
        className="wa-deslizante-conteudo"
        style={{ transform: valor > 0 || voltando ? `translateX(${valor * 100}%)` : undefined, transition: voltando ? 'transform 200ms ease-out' : 'none' }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) setVoltando(false);
        }}
      >
        {child}
      </div>
    </div>
  );
}
