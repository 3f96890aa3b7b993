import type { ChartData, ChartOptions, Plugin, Scale, ScriptableContext } from 'chart.js';
import { corArgb } from '../../../assets/cores';
import type { ItemGrafico } from './dadosGraficoBarras';
import { medirAoTerminar } from './tamanhoGrafico';

export interface GraficoLinhasComparativoProps<T extends ItemGrafico> {
  serieAtual: readonly T[];
  serieAnterior: readonly T[];
  valor: (item: T) => number;
  /** Label under position i of the chart. */
  rotuloEixo: (posicao: number) => string;
  tituloTooltip: (item: T) => string;
  /** The amount of the tooltip; the chart writes "R$ " before it. */
  valorTooltip: (item: T) => string;
}

export const COR_LINHA_ATUAL = 0xf9597fa9;
export const COR_PONTO_ATUAL = 0xff7db2e2;
export const COR_LINHA_ANTERIOR = 0xffbb7c57;
export const COR_PONTO_ANTERIOR = 0xffed8e64;
export const COR_TITULO_ATUAL = 0xff597fa9;
export const COR_TITULO_ANTERIOR = 0xffbb7c57;
export const DURACAO_ANIMACAO_LINHAS = 150;
const ALTURA_ROTULOS = 40;
const DISTANCIA_ROTULOS = 10;
export const RAIO_PONTO = 8;
/** Room between the chart's edge and the nearest dot. */
export const ESPACO_BORDA = 10;

/** Area under a line: from the bottom (offset 0) to the top (offset 1) of the chart. */
export const PARADAS_GRADIENTE: readonly { posicao: number; cor: string }[] = [
  { posicao: 0, cor: corArgb(0x80597fa9) },
  { posicao: 1, cor: corArgb(0x00597fa9) },
];

export function criarGradienteArea(
  ctx: Pick<CanvasRenderingContext2D, 'createLinearGradient'>,
  area: { top: number; bottom: number },
): CanvasGradient {
  const gradiente = ctx.createLinearGradient(0, area.bottom, 0, area.top);
  for (const parada of PARADAS_GRADIENTE) gradiente.addColorStop(parada.posicao, parada.cor);
  return gradiente;
}

function fundoGradiente(contexto: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = contexto.chart;
  return chartArea ? criarGradienteArea(ctx, chartArea) : PARADAS_GRADIENTE[0].cor;
}

export function quantidadePosicoes(p: Pick<GraficoLinhasComparativoProps<ItemGrafico>, 'serieAtual' | 'serieAnterior'>): number {
  return Math.max(p.serieAtual.length, p.serieAnterior.length);
}

export function rotulosEixo(p: Pick<GraficoLinhasComparativoProps<ItemGrafico>, 'serieAtual' | 'serieAnterior' | 'rotuloEixo'>): string[] {
  return Array.from({ length: quantidadePosicoes(p) }, (_, i) => p.rotuloEixo(i));
}

export function dadosLinhas<T extends ItemGrafico>(p: GraficoLinhasComparativoProps<T>): ChartData<'line', number[], string> {
  const linha = (serie: readonly T[], cor: number, ponto: number) => ({
    data: serie.map((item) => p.valor(item)),
    borderColor: corArgb(cor),
    borderWidth: 6,
    pointRadius: RAIO_PONTO,
    pointHoverRadius: RAIO_PONTO,
    pointBorderWidth: 0,
    pointBackgroundColor: corArgb(ponto),
    pointHoverBackgroundColor: corArgb(ponto),
    fill: 'start' as const,
    backgroundColor: fundoGradiente,
    tension: 0,
    clip: false as const,
  });
  return {
    labels: rotulosEixo(p),
    datasets: [linha(p.serieAtual, COR_LINHA_ATUAL, COR_PONTO_ATUAL), linha(p.serieAnterior, COR_LINHA_ANTERIOR, COR_PONTO_ANTERIOR)],
  };
}

export interface PontoTocado {
  datasetIndex: number;
  dataIndex: number;
}

export interface EntradaTooltipLinhas {
  titulo: string;
  valor: string;
  cor: string;
}

/**
 * One entry per touched point, in the chart's order: a point of line 1 is read from the current
 * series, a point of line 2 from the previous one; a position the series does not reach gives none.
 */
export function entradasTooltipLinhas<T extends ItemGrafico>(p: GraficoLinhasComparativoProps<T>, pontos: readonly PontoTocado[]): EntradaTooltipLinhas[] {
  const entradas: EntradaTooltipLinhas[] = [];
  for (const ponto of pontos) {
    const atual = ponto.datasetIndex === 0;
    const serie = atual ? p.serieAtual : p.serieAnterior;
    const item = Number.isInteger(ponto.dataIndex) && ponto.dataIndex >= 0 ? serie[ponto.dataIndex] : undefined;
    if (!item) continue;
    entradas.push({
      titulo: p.tituloTooltip(item),
      valor: `R$ ${p.valorTooltip(item)}`,
      cor: corArgb(atual ? COR_TITULO_ATUAL : COR_TITULO_ANTERIOR),
    });
  }
  return entradas;
}

/** The axis labels turned a quarter turn clockwise, starting 10 below the axis. */
export const pluginRotulosEixo: Plugin<'line'> = {
  id: 'rotulosEixoHorario',
  afterDraw(chart) {
    const escala = chart.scales.x;
    const rotulos = chart.data.labels;
    if (!escala || !rotulos) return;
    const { ctx } = chart;
    ctx.save();
    ctx.fillStyle = '#ffffff';
    ctx.font = `11px ${getComputedStyle(chart.canvas).fontFamily || 'sans-serif'}`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    rotulos.forEach((rotulo, i) => {
      ctx.save();
      ctx.translate(escala.getPixelForValue(i), escala.top + DISTANCIA_ROTULOS);
      ctx.rotate(Math.PI / 2);
      ctx.fillText(String(rotulo), 0, 0);
      ctx.restore();
    });
    ctx.restore();
  },
};

export function opcoesLinhas(
  ganchos: { tooltipExterno: NonNullable<ChartOptions<'line'>['plugins']>['tooltip'] },
): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: DURACAO_ANIMACAO_LINHAS, easing: 'linear', onComplete: medirAoTerminar },
    interaction: { mode: 'index', intersect: false, axis: 'x' },
    // The first and last dots, and the labels under them, stand whole inside the chart with its room around them.
    layout: { padding: { top: ESPACO_BORDA, left: ESPACO_BORDA + RAIO_PONTO, right: ESPACO_BORDA + RAIO_PONTO } },
    plugins: { legend: { display: false }, tooltip: ganchos.tooltipExterno },
    scales: {
      x: {
        type: 'category',
        grid: { display: false },
        border: { display: false },
        ticks: { display: false },
        afterFit: (escala: Scale) => {
          escala.height = ALTURA_ROTULOS;
        },
      },
      y: { display: false, grid: { display: false }, border: { display: false } },
    },
  };
}
