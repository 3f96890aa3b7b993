import type { ChartData, ChartOptions, Scale } from 'chart.js';
import { corArgb } from '../../../assets/cores';
import { medirAoTerminar } from './tamanhoGrafico';

/** What every charted record carries: the period's sales value. */
export interface ItemGrafico {
  precoFinalSomado: number;
}

export interface GraficoBarrasProps<T extends ItemGrafico> {
  /** One bar per item, left to right in list order. */
  items: readonly T[];
  valor: (item: T) => number;
  /** The value line of the tooltip, from the item's `precoFinalSomado`. */
  textoValor: (valor: number) => string;
  rotuloBarra: (item: T) => string;
  tituloTooltip: (item: T) => string;
  formaSemanal: boolean;
  formaMensal: boolean;
  /** Larger bars and label room (tablet panels). */
  formaGrande: boolean;
}

export const COR_BARRA_SUBIU = 0x808abb40;
export const COR_BARRA_CAIU = 0x80b93131;
export const COR_TITULO_TOOLTIP_BARRAS = 0xff98c5f7;
export const COR_FUNDO_TOOLTIP = 0xff172f48;
export const DURACAO_ANIMACAO_BARRAS = 250;

/** Green when the item sold at least as much as the one before it (the first is green), else red. */
export function coresBarras(items: readonly ItemGrafico[]): string[] {
  return items.map((item, i) =>
    corArgb(i === 0 || item.precoFinalSomado >= items[i - 1].precoFinalSomado ? COR_BARRA_SUBIU : COR_BARRA_CAIU),
  );
}

export function larguraBarra(p: Pick<GraficoBarrasProps<ItemGrafico>, 'formaSemanal' | 'formaMensal' | 'formaGrande'>): number {
  if (p.formaSemanal && p.formaGrande) return 25;
  if (p.formaMensal && p.formaGrande) return 18;
  return 13;
}

export function alturaRotulosBarras(p: Pick<GraficoBarrasProps<ItemGrafico>, 'formaSemanal' | 'formaMensal' | 'formaGrande'>): number {
  return p.formaGrande && (p.formaSemanal || p.formaMensal) ? 60 : 50;
}

/** Each rod spans from 1 to the item's value. */
export function dadosBarras<T extends ItemGrafico>(p: GraficoBarrasProps<T>): ChartData<'bar', [number, number][], string> {
  const cores = coresBarras(p.items);
  return {
    labels: p.items.map((item) => p.rotuloBarra(item)),
    datasets: [
      {
        data: p.items.map((item) => [1, p.valor(item)]),
        backgroundColor: cores,
        hoverBackgroundColor: cores,
        borderWidth: 0,
        // As thick as the form asks, but never wider than the bar's share of the axis: many bars grow thinner.
        maxBarThickness: larguraBarra(p),
        categoryPercentage: 0.9,
        barPercentage: 0.8,
      },
    ],
  };
}

export interface ConteudoTooltipBarras {
  titulo: string;
  valor: string;
}

/** Tooltip of bar `indice`; none for a position without an item. */
export function conteudoTooltipBarras<T extends ItemGrafico>(p: GraficoBarrasProps<T>, indice: number): ConteudoTooltipBarras | null {
  const item = Number.isInteger(indice) && indice >= 0 ? p.items[indice] : undefined;
  if (!item) return null;
  return { titulo: p.tituloTooltip(item), valor: p.textoValor(item.precoFinalSomado) };
}

export function opcoesBarras(
  p: Pick<GraficoBarrasProps<ItemGrafico>, 'formaSemanal' | 'formaMensal' | 'formaGrande'>,
  ganchos: Pick<ChartOptions<'bar'>, 'onHover'> & { tooltipExterno: NonNullable<ChartOptions<'bar'>['plugins']>['tooltip'] },
  /** The device asks for less motion: the bars are drawn at once, without growing. */
  semAnimacao = false,
): ChartOptions<'bar'> {
  const altura = alturaRotulosBarras(p);
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: semAnimacao ? false : { duration: DURACAO_ANIMACAO_BARRAS, easing: 'linear', onComplete: medirAoTerminar },
    interaction: { mode: 'index', intersect: false, axis: 'x' },
    onHover: ganchos.onHover,
    plugins: { legend: { display: false }, tooltip: ganchos.tooltipExterno },
    scales: {
      x: {
        type: 'category',
        grid: { display: false },
        border: { display: false },
        ticks: {
          color: '#ffffff',
          font: { size: 11 },
          minRotation: 90,
          maxRotation: 90,
          padding: 10,
          // Only as many dates as fit side by side, evenly spread.
          autoSkip: true,
          autoSkipPadding: 6,
        },
        // The strip is at least as high as the turned labels need, so none is cut off.
        afterFit: (escala: Scale) => {
          escala.height = Math.max(altura, escala.height);
        },
      },
      y: { display: false, grid: { display: false }, border: { display: false } },
    },
  };
}
