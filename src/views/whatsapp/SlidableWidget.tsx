import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { decidirArrasteEixo, houvePressaoLonga } from '../shared/gestos';

/** The finger on the row, from its landing: waiting for the drag to start, dragging, or left to a scroll or a long press. */
interface Gesto {
  id: number;
  x0: number;
  y0: number;
  pouso: number;
  estado: 'espera' | 'arrasta' | 'desiste';
}

/**
 * A row dragged to the right follows the finger over a background; when released it springs back and,
 * when it had moved right, `onSlide` fires once. It is a horizontal drag as the platform recognises one: the drag
 * starts once the finger has moved past the touch slop, mostly sideways; a vertical scroll or a long press of the
 * same finger wins over it, and a cancelled pointer fires nothing.
 */
export function SlidableWidget({ child, background, onSlide }: { child: ReactNode; background: ReactNode; onSlide: () => void }) {
  const [valor, setValor] = useState(0);
  const [fundo, setFundo] = useState(false);
  const [voltando, setVoltando] = useState(false);
  // The background is drawn from the first drag on: most rows are never dragged.
  const [arrastada, setArrastada] = useState(false);
  const gesto = useRef<Gesto | null>(null);
  const largura = useRef(1);
  const ultimo = useRef(0);

  const comecar = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary === false) {
      // A second finger: no drag of the row.
      if (gesto.current) terminar(false);
      return;
    }
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesto.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, pouso: e.timeStamp, estado: 'espera' };
  };
  const mover = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesto.current;
    if (!g || e.pointerId !== g.id || g.estado === 'desiste') return;
    // A mouse released outside the row: its press is over.
    if (e.pointerType === 'mouse' && e.buttons === 0) {
      terminar(false);
      return;
    }
    const deslocamento = e.clientX - g.x0;
    if (g.estado === 'espera') {
      const decisao = houvePressaoLonga(g.id, g.pouso) ? 'desiste' : decidirArrasteEixo('horizontal', deslocamento, e.clientY - g.y0);
      if (decisao === 'espera') return;
      g.estado = decisao;
      if (decisao === 'desiste') return;
      // The drag starts: the row's size now, and a row still springing back is reset at once.
      largura.current = Math.max(1, e.currentTarget.getBoundingClientRect().width);
      ultimo.current = 0;
      setVoltando(false);
      setValor(0);
      setFundo(false);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (deslocamento <= 0) return;
    const v = Math.min(1, deslocamento / largura.current);
    ultimo.current = v;
    setValor(v);
    setFundo(true);
    setArrastada(true);
  };
  /** Ends the finger's gesture; `soltou` when it lifted (a cancel fires nothing). */
  const terminar = (soltou: boolean) => {
    const g = gesto.current;
    gesto.current = null;
    if (!g || g.estado !== 'arrasta') return;
    if (soltou && ultimo.current > 0 && !houvePressaoLonga(g.id, g.pouso)) onSlide();
    ultimo.current = 0;
    setVoltando(true);
    setValor(0);
    setFundo(false);
  };
  const soltar = (e: PointerEvent<HTMLDivElement>) => {
    if (gesto.current?.id === e.pointerId) terminar(e.type === 'pointerup');
  };
  return (
    <div
      className="wa-deslizante"
      onPointerDown={comecar}
      onPointerMove={mover}
      onPointerUp={soltar}
      onPointerCancel={soltar}
      // The row's content is dragged only sideways: a mouse on a picture or a link starts no drag of it out.
      onDragStart={(e) => e.preventDefault()}
    >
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
