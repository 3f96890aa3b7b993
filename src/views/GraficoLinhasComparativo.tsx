/*
 * Draws two series as lines on one chart, with an HTML tooltip in place of one on the canvas. The
 * props become chart data on each render, while useTooltipExterno supplies both the options that
 * connect the chart to the tooltip and the state saying whether it is visible and for which
 * points.
 */
import { useMemo } from 'react';
import { CategoryScale, Chart as ChartJS, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip } from 'chart.js';
import { Line } from 'react-chartjs-2';
import type { ItemGrafico } from './shared/graficos/dadosGraficoBarras';
import {
  dadosLinhas,
  entradasTooltipLinhas,
  type GraficoLinhasComparativoProps,
  opcoesLinhas,
  pluginRotulosEixo,
} from './shared/graficos/dadosGraficoLinhas';
import { TooltipGrafico, useTooltipExterno } from './shared/graficos/TooltipGrafico';
import { GraficoVazio } from './shared/graficos/GraficoVazio';
import { useConteudoEstavel } from './shared/graficos/conteudoEstavel';
import './shared/graficos/graficos.css';

// Chart.js draws only with registered parts; a line chart without its controller or scales throws
// when created.
ChartJS.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Tooltip);

export type { GraficoLinhasComparativoProps } from './shared/graficos/dadosGraficoLinhas';

const PLUGINS = [pluginRotulosEixo];

/** The current period's line against the previous period's, with one tooltip for both. */
export function GraficoLinhasComparativo<T extends ItemGrafico>(props: GraficoLinhasComparativoProps<T>) {
  const { serieAtual, serieAnterior } = props;
  const { estado, opcoes: tooltipExterno } = useTooltipExterno<'line'>();

  const dados = useConteudoEstavel(dadosLinhas(props));
  // The chart's options are reapplied when their identity changes, so they are kept across the
  // renders that tooltip movement causes.
  const opcoes = useMemo(() => opcoesLinhas({ tooltipExterno }), [tooltipExterno]);

  // Placed after the hooks, which must run in the same order on every render. One empty series
  // still gets a chart.
  if (serieAtual.length === 0 && serieAnterior.length === 0) return <GraficoVazio />;
  const entradas = estado.visivel ? entradasTooltipLinhas(props, estado.pontos) : [];
  return (
    <div className="grafico grafico-linhas">
      <Line data={dados} options={opcoes} plugins={PLUGINS} aria-label="Gráfico de linhas: período atual e período anterior" />
      {entradas.length > 0 && (
        <TooltipGrafico estado={estado} classe="grafico-tooltip-linhas">
          {entradas.map((entrada, i) => (
            <div key={i} className="grafico-tooltip-entrada">
              <div className="grafico-tooltip-titulo" style={{ color: entrada.cor }}>
                {entrada.titulo}
              </div>
              <div className="grafico-tooltip-valor">{entrada.valor}</div>
            </div>
          ))}
        </TooltipGrafico>
      )}
    </div>
  );
}
