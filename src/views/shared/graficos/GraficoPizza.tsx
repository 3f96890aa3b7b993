import { useEffect, useRef, useState } from 'react';
import { corArgb } from '../../../assets/cores';
import { desenharFatias, type MedidasPizza } from './geometriaPizza';
import { secaoTocada, type SecaoPizza } from './secoesPizza';
import './graficos.css';

const PIZZA: MedidasPizza = { raio: 100, raioTocado: 95, interno: 0, posicaoBadge: 0.98 };
const ROSCA: MedidasPizza = { raio: 100, raioTocado: 95, interno: 40, posicaoBadge: 0.98 };
// Room around the sections for the badges that stand over their edge.
const MARGEM = 32;
const CAIXA = PIZZA.raio + MARGEM;

export interface GraficoPizzaProps {
  secoes: readonly SecaoPizza[];
  /** A ring instead of a full pie (the payment kinds). */
  rosca?: boolean;
  /** The touched section, or none once the touch ends or the data change. */
  onToque?: (secao: SecaoPizza | undefined) => void;
  'aria-label': string;
}

/** Whether a touch went down on a section (not the hole, not the margin around the badges). */
export const naSecao = (alvo: EventTarget | null): boolean => alvo instanceof Element && alvo.closest('.grafico-pizza-secao') !== null;

/**
 * A finger that goes down on a section keeps the page still while it moves, so that it names the sections it
 * crosses; from the hole or the margin it scrolls the page (the chart's touch-action lets it). Chrome ignores
 * touch-action on the sections themselves, so their moves are cancelled here. Answers the undoing.
 */
function segurarDedoNasSecoes(el: SVGSVGElement): () => void {
  let segura = false;
  const inicio = (e: TouchEvent) => {
    segura = naSecao(e.target);
  };
  const mover = (e: TouchEvent) => {
    if (segura && e.cancelable) e.preventDefault();
  };
  el.addEventListener('touchstart', inicio, { passive: true });
  el.addEventListener('touchmove', mover, { passive: false });
  return () => {
    el.removeEventListener('touchstart', inicio);
    el.removeEventListener('touchmove', mover);
  };
}

/** A key of the data drawn: a touch belongs to the data it was made on. */
function chaveDados(secoes: readonly SecaoPizza[]): string {
  return secoes.map((s) => `${s.indiceLinha}:${s.valor}:${s.rotulo}`).join('|');
}

/**
 * The pie (or donut) of the breakdown reports: one section per entry, each with a badge of its share; a touched
 * section shrinks a little and its badge grows. The touch is kept per chart, checked against the sections drawn,
 * and dropped when new data arrive.
 */
export function GraficoPizza({ secoes, rosca = false, onToque, 'aria-label': rotulo }: GraficoPizzaProps) {
  const medidas = rosca ? ROSCA : PIZZA;
  const chave = chaveDados(secoes);
  const [toque, setToque] = useState<{ chave: string; indice: number }>({ chave, indice: -1 });
  // A touch on other data is over: dropped as soon as the new data are drawn.
  if (toque.chave !== chave) setToque({ chave, indice: -1 });
  const touchedIndex = toque.chave === chave && secaoTocada(secoes, toque.indice) ? toque.indice : -1;
  const aviso = useRef(onToque);
  useEffect(() => {
    aviso.current = onToque;
  }, [onToque]);

  // New data end the touch on the old.
  const chaveAnterior = useRef(chave);
  useEffect(() => {
    if (chaveAnterior.current === chave) return;
    chaveAnterior.current = chave;
    aviso.current?.(undefined);
  }, [chave]);

  const svg = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const el = svg.current;
    if (!el) return undefined;
    return segurarDedoNasSecoes(el);
  }, []);

  const tocar = (i: number) => {
    setToque((atual) => (atual.chave === chave && atual.indice === i ? atual : { chave, indice: i }));
    aviso.current?.(secaoTocada(secoes, i));
  };
  const soltar = () => {
    if (touchedIndex < 0) return;
    setToque({ chave, indice: -1 });
    aviso.current?.(undefined);
  };

  const fatias = desenharFatias(secoes, touchedIndex, medidas);
  return (
    <svg
      ref={svg}
      className="grafico-pizza"
      viewBox={`${-CAIXA} ${-CAIXA} ${2 * CAIXA} ${2 * CAIXA}`}
      role="group"
      aria-label={rotulo}
      onPointerUp={soltar}
      onPointerCancel={soltar}
      onPointerLeave={soltar}
    >
      {fatias.map((f, i) => (
        <path
          key={`s${i}`}
          className="grafico-pizza-secao"
          d={f.caminho}
          fill={corArgb(secoes[i].cor)}
          fillRule="evenodd"
          transform={`translate(${f.afastamento.x} ${f.afastamento.y})`}
          data-secao={i}
          data-tocada={i === touchedIndex}
          role="img"
          aria-label={`${secoes[i].rotulo}: ${secoes[i].participacao} %`}
          onPointerDown={(e) => {
            // A finger keeps sending its moves to the section it went down on; the chart follows it instead.
            (e.target as Element).releasePointerCapture?.(e.pointerId);
            tocar(i);
          }}
          onPointerEnter={(e) => {
            if (e.buttons > 0 || e.pointerType === 'touch') tocar(i);
          }}
        />
      ))}
      {fatias.map((f, i) => {
        const tocada = i === touchedIndex;
        return (
          <g key={`b${i}`} className="grafico-pizza-badge" transform={`translate(${f.badge.x} ${f.badge.y})`} aria-hidden="true">
            <circle r={tocada ? 30 : 22.5} fill="#ffffff" stroke={corArgb(secoes[i].cor)} strokeWidth={rosca ? 4 : 3} />
            <text textAnchor="middle" dominantBaseline="central" fill="#666666" fontWeight={700} fontSize={tocada ? 10 : 8}>
              {`${secoes[i].participacao} %`}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
