/*
 * Turns Chart.js tooltip events into an HTML box placed over the chart. The hook's options switch
 * off the built-in drawing and copy each tooltip model into React state: visibility, anchor and
 * touched points. The component receives that state, renders its children in a box, measures it
 * and places it through limitarTooltip. The box must be a direct child of the chart's area,
 * because its parent's size sets the limits.
 */
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChartType, TooltipModel } from 'chart.js';
import { limitarTooltip, type Ponto } from './tooltip';
import type { PontoTocado } from './dadosGraficoLinhas';

export interface EstadoTooltip {
  visivel: boolean;
  ancora: Ponto;
  pontos: PontoTocado[];
}

/**
 * One shared object, so every hidden state has the same identity, anchor included.
 */
const OCULTO: EstadoTooltip = { visivel: false, ancora: { x: 0, y: 0 }, pontos: [] };

/**
 * Compares by content, since the callback builds new objects on each call. The lengths are
 * compared before the points, so b.pontos[i] exists for every i visited.
 */
function mesmoEstado(a: EstadoTooltip, b: EstadoTooltip): boolean {
  return (
    a.visivel === b.visivel &&
    a.ancora.x === b.ancora.x &&
    a.ancora.y === b.ancora.y &&
    a.pontos.length === b.pontos.length &&
    a.pontos.every((p, i) => p.datasetIndex === b.pontos[i].datasetIndex && p.dataIndex === b.pontos[i].dataIndex)
  );
}

/** Chart.js draws no tooltip of its own: its tooltip model drives an HTML box over the canvas. */
export function useTooltipExterno<T extends ChartType>() {
  const [estado, setEstado] = useState<EstadoTooltip>(OCULTO);
  // The empty dependency list keeps the options object the same between renders, so a tooltip
  // state change does not hand the chart new options.
  const opcoes = useMemo(
    () => ({
      enabled: false,
      // Chart.js signals a hidden tooltip with opacity 0. Only the indices of the points are kept,
      // so the state holds no references to chart elements.
      external: ({ tooltip }: { tooltip: TooltipModel<T> }) => {
        const novo: EstadoTooltip =
          tooltip.opacity === 0 || tooltip.dataPoints.length === 0
            ? OCULTO
            : {
                visivel: true,
                ancora: { x: tooltip.caretX, y: tooltip.caretY },
                pontos: tooltip.dataPoints.map((p) => ({ datasetIndex: p.datasetIndex, dataIndex: p.dataIndex })),
              };
        // Returning the current state lets React skip the update when the callback repeats the
        // same point.
        setEstado((atual) => (mesmoEstado(atual, novo) ? atual : novo));
      },
    }),
    [],
  );
  return { estado, opcoes };
}

/** The tooltip box, kept inside the chart's box. */
export function TooltipGrafico({ estado, classe, children }: { estado: EstadoTooltip; classe?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [posicao, setPosicao] = useState<Ponto | null>(null);
  const { visivel, ancora } = estado;

  // A layout effect runs after the box is in the DOM but before the browser paints, so the first,
  // invisible render at 0,0 can be measured and moved without a flicker. Hiding resets the
  // position to null, so the next showing is measured afresh.
  useLayoutEffect(() => {
    const caixa = ref.current;
    const area = caixa?.parentElement;
    if (!visivel || !caixa || !area) {
      setPosicao(null);
      return;
    }
    const nova = limitarTooltip(
      ancora,
      { largura: caixa.offsetWidth, altura: caixa.offsetHeight },
      { largura: area.clientWidth, altura: area.clientHeight },
    );
    // The box's size depends on its content: measured again after every render, settled once equal.
    setPosicao((atual) => (atual && atual.x === nova.x && atual.y === nova.y ? atual : nova));
  }, [visivel, ancora, children]);

  // This return comes after all the hooks, which have to run in the same order on every render.
  if (!visivel) return null;
  return (
    <div
      ref={ref}
      role="tooltip"
      className={`grafico-tooltip ${classe ?? ''}`}
      style={posicao ? { left: posicao.x, top: posicao.y } : { left: 0, top: 0, visibility: 'hidden' }}
    >
      {children}
    </div>
  );
}
