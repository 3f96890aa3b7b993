import { useCallback, useMemo, useState } from 'react';
import { BarController, BarElement, CategoryScale, Chart as ChartJS, type ChartOptions, LinearScale, type Plugin, Tooltip } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import {
  conteudoTooltipBarras,
  dadosBarras,
  type GraficoBarrasProps,
  type ItemGrafico,
  opcoesBarras,
} from './shared/graficos/dadosGraficoBarras';
import { TooltipGrafico, useTooltipExterno } from './shared/graficos/TooltipGrafico';
import { GraficoVazio } from './shared/graficos/GraficoVazio';
import { useConteudoEstavel } from './shared/graficos/conteudoEstavel';
import './shared/graficos/graficos.css';

ChartJS.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

export type { GraficoBarrasProps } from './shared/graficos/dadosGraficoBarras';

/** What the bars say, for a screen reader: each bar's label and value. */
export function rotuloGraficoBarras<T extends ItemGrafico>(p: GraficoBarrasProps<T>): string {
  return `Gráfico de barras: ${p.items.map((i) => `${p.rotuloBarra(i)}: ${p.textoValor(p.valor(i))}`).join('; ')}`;
}

/**
 * Writes what was drawn on the chart's box: the plot's left and right edges, a bar's width and how many dates
 * the axis shows (what a test reads to tap a bar and to see that bars and dates fit).
 */
const medidasDesenhadas: Plugin<'bar'> = {
  id: 'medidasDesenhadas',
  afterDraw: (grafico) => {
    const caixa = grafico.canvas.parentElement;
    if (!caixa) return;
    const { left, right } = grafico.chartArea;
    const barra = grafico.getDatasetMeta(0).data[0] as unknown as { width?: number } | undefined;
    caixa.dataset.area = `${Math.round(left)} ${Math.round(right)}`;
    caixa.dataset.larguraBarra = String(Math.round((barra?.width ?? 0) * 10) / 10);
    caixa.dataset.rotulos = String(grafico.scales.x?.ticks.length ?? 0);
  },
};
const PLUGINS = [medidasDesenhadas];

/** One bar per item, green when it rose against the item before it and red when it fell. */
export function GraficoBarras<T extends ItemGrafico>(props: GraficoBarrasProps<T>) {
  const { items, formaSemanal, formaMensal, formaGrande } = props;
  const [indiceTocado, setIndiceTocado] = useState(0);
  const { estado, opcoes: tooltipExterno } = useTooltipExterno<'bar'>();

  const dados = useConteudoEstavel(dadosBarras(props));
  const aoTocar = useCallback<NonNullable<ChartOptions<'bar'>['onHover']>>((_evento, ativos) => {
    setIndiceTocado(ativos.length > 0 ? ativos[0].index : -1);
  }, []);
  const [semAnimacao] = useState(() => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
  const opcoes = useMemo(
    () => opcoesBarras({ formaSemanal, formaMensal, formaGrande }, { onHover: aoTocar, tooltipExterno }, semAnimacao),
    [formaSemanal, formaMensal, formaGrande, aoTocar, tooltipExterno, semAnimacao],
  );

  if (items.length === 0) return <GraficoVazio />;
  const conteudo = estado.visivel ? conteudoTooltipBarras(props, estado.pontos[0]?.dataIndex ?? -1) : null;
  return (
    <div className="grafico grafico-barras" data-indice-tocado={indiceTocado}>
      <Bar data={dados} options={opcoes} plugins={PLUGINS} aria-label={rotuloGraficoBarras(props)} />
      {conteudo && (
        <TooltipGrafico estado={estado} classe="grafico-tooltip-barras">
          <div className="grafico-tooltip-titulo">{conteudo.titulo}</div>
          <div className="grafico-tooltip-valor">{conteudo.valor}</div>
        </TooltipGrafico>
      )}
    </div>
  );
}
