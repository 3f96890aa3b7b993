import { GraficoBarras } from '../../GraficoBarras';
import { GraficoLinhasComparativo } from '../../GraficoLinhasComparativo';
import { lerDataHora } from '../../../util/json';
import type { GraficoBarrasProps } from './dadosGraficoBarras';
import type { GraficoLinhasComparativoProps } from './dadosGraficoLinhas';
import { formatarData, formatarNumeroDoublePadrao } from '../../../util/formatos';

/** What the weekly chart reads of a week of sales. */
export interface SemanaGrafico {
  semana: string;
  diaInicio: Date;
  precoFinalSomado: number;
}

/** What the monthly chart reads of a month of sales; `dataInicial` holds an ISO 8601 date. */
export interface MesGrafico {
  dataInicial: string;
  precoFinalSomado: number;
}

const UM_ANO_MS = 365 * 24 * 60 * 60 * 1000;

const valorMoeda = (valor: number) => `R$ ${formatarNumeroDoublePadrao(valor)}`;
const inicioMes = (item: MesGrafico | undefined) => (item ? lerDataHora(item.dataInicial) : undefined);
const dataTexto = (data: Date | undefined, padrao: string) => formatarData(data, padrao) ?? '';
const maiusculas = (texto: string) => texto.toLocaleUpperCase('pt-BR');

/** The weekly bars: the list is newest first, so the oldest week is drawn at the left. */
export function propsGraficoVendasPorSemana<T extends SemanaGrafico>(lista: readonly T[], grande: boolean): GraficoBarrasProps<T> {
  return {
    items: [...lista].reverse(),
    valor: (item) => item.precoFinalSomado,
    textoValor: valorMoeda,
    rotuloBarra: (item) => dataTexto(item.diaInicio, 'dd/MM/yy'),
    tituloTooltip: (item) => item.semana,
    formaSemanal: true,
    formaMensal: false,
    formaGrande: grande,
  };
}

export type PropsGraficoMes<T extends MesGrafico> =
  | { tipo: 'barras'; props: GraficoBarrasProps<T> }
  | { tipo: 'linhas'; props: GraficoLinhasComparativoProps<T> };

/**
 * The monthly chart: bars of the months, or in comparison mode the months of the last 365 days
 * against the months before them (the list's last month is left out of both).
 */
export function propsGraficoVendasPorMes<T extends MesGrafico>(
  lista: readonly T[],
  comparativo: boolean,
  grande: boolean,
  agora: Date = new Date(),
): PropsGraficoMes<T> {
  const invertida = [...lista].reverse();
  if (!comparativo) {
    const rotulo = (item: T) => dataTexto(inicioMes(item), 'MM/yy');
    return {
      tipo: 'barras',
      props: {
        items: invertida,
        valor: (item) => item.precoFinalSomado,
        textoValor: valorMoeda,
        rotuloBarra: rotulo,
        tituloTooltip: rotulo,
        formaSemanal: false,
        formaMensal: true,
        formaGrande: grande,
      },
    };
  }
  const limite = agora.getTime() - UM_ANO_MS;
  const meses = invertida.slice(1);
  const serieAtual = meses.filter((item) => (inicioMes(item)?.getTime() ?? Number.NaN) > limite);
  const serieAnterior = meses.filter((item) => (inicioMes(item)?.getTime() ?? Number.NaN) < limite);
  return {
    tipo: 'linhas',
    props: {
      serieAtual,
      serieAnterior,
      valor: (item) => item.precoFinalSomado,
      // Positions beyond the current series (a longer previous series) have no label.
      rotuloEixo: (posicao) => maiusculas(dataTexto(inicioMes(serieAtual[posicao]), 'MMM')),
      tituloTooltip: (item) => maiusculas(dataTexto(inicioMes(item), 'MMM yy')),
      valorTooltip: (item) => formatarNumeroDoublePadrao(item.precoFinalSomado),
    },
  };
}

export function graficoVendasPorSemana<T extends SemanaGrafico>(lista: readonly T[], grande: boolean) {
  return <GraficoBarras {...propsGraficoVendasPorSemana(lista, grande)} />;
}

export function graficoVendasPorMes<T extends MesGrafico>(lista: readonly T[], linechart: boolean, grande: boolean, agora?: Date) {
  const grafico = propsGraficoVendasPorMes(lista, linechart, grande, agora);
  return grafico.tipo === 'barras' ? <GraficoBarras {...grafico.props} /> : <GraficoLinhasComparativo {...grafico.props} />;
}
