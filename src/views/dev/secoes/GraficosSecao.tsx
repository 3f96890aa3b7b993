/*
 * Feeds the sales chart functions with fixed weeks and with months counted back from today. The
 * charts come from plain function calls, and each is placed in a panel of equal height so the
 * variants compare fairly. The data covers an ordinary series, a comparison, an uneven comparison
 * and an empty list.
 */
import type { ReactNode } from 'react';
import { Exemplo } from './Exemplo';
import { dataLocalIso } from '../../../util/json';
import { graficoVendasPorMes, graficoVendasPorSemana, type MesGrafico, type SemanaGrafico } from '../../shared/graficos/graficosVendas';

// Newest first, as the stores keep them: a fall, two equal weeks, rises.
const SEMANAS: SemanaGrafico[] = [
  { semana: '28/04/2024 a 04/05/2024', diaInicio: new Date(2024, 3, 28), precoFinalSomado: 15250.75 },
  { semana: '21/04/2024 a 27/04/2024', diaInicio: new Date(2024, 3, 21), precoFinalSomado: 9800 },
  { semana: '14/04/2024 a 20/04/2024', diaInicio: new Date(2024, 3, 14), precoFinalSomado: 12000 },
  { semana: '07/04/2024 a 13/04/2024', diaInicio: new Date(2024, 3, 7), precoFinalSomado: 12000 },
  { semana: '31/03/2024 a 06/04/2024', diaInicio: new Date(2024, 2, 31), precoFinalSomado: 1234.5 },
];

/** `quantos` months back from this one, newest first; month i sold 1000 + 10 × i. */
function mesesAtras(quantos: number, inicio = 0): MesGrafico[] {
  // Read when the module loads, so the month labels move with the calendar while the amounts stay
  // the same.
  const hoje = new Date();
  return Array.from({ length: quantos }, (_, k) => {
    // inicio shifts the range: mesesAtras(7, 14) covers i from 14 to 20, with amounts from 1140 to
    // 1200.
    const i = inicio + k;
    // A negative month rolls into earlier years: in January, i = 1 gives month -1, which is
    // December of the year before. Day 1 matters, because stepping back from the 31st could
    // overflow into the wrong month.
    return { dataInicial: `${dataLocalIso(new Date(hoje.getFullYear(), hoje.getMonth() - i, 1))}T00:00:00`, precoFinalSomado: 1000 + 10 * i };
  });
}

/**
 * Amounts run from 1000 for this month to 1230 for the oldest. The plain bar example takes the
 * first twelve, the comparison all 24.
 */
const DOIS_ANOS = mesesAtras(24);
// Three recent months against six older ones (the last, oldest month is left out).
const ANTERIOR_MAIS_LONGA = [...mesesAtras(3), ...mesesAtras(7, 14)];

/**
 * Border-box sizing keeps the padding inside the 250 pixels, leaving 210 of height for the chart.
 */
function Painel({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div data-testid={id} style={{ height: 250, padding: '20px 5px', background: 'rgba(0, 0, 0, 0.2)', borderRadius: 5, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

export default function GraficosSecao() {
  return (
    <div className="galeria-grade">
      <Exemplo titulo="Vendas por semana">
        <Painel id="grafico-semana">{graficoVendasPorSemana(SEMANAS, false)}</Painel>
      </Exemplo>
      <Exemplo titulo="Vendas por semana, forma grande">
        <Painel id="grafico-semana-grande">{graficoVendasPorSemana(SEMANAS, true)}</Painel>
      </Exemplo>
      <Exemplo titulo="Vendas por mês, barras">
        <Painel id="grafico-mes">{graficoVendasPorMes(DOIS_ANOS.slice(0, 12), false, false)}</Painel>
      </Exemplo>
      <Exemplo titulo="Vendas por mês, comparativo">
        <Painel id="grafico-mes-comparativo">{graficoVendasPorMes(DOIS_ANOS, true, false)}</Painel>
      </Exemplo>
      <Exemplo titulo="Comparativo com o período anterior mais longo">
        <Painel id="grafico-mes-anterior-longo">{graficoVendasPorMes(ANTERIOR_MAIS_LONGA, true, false)}</Painel>
      </Exemplo>
      <Exemplo titulo="Gráfico sem dados">
        <Painel id="grafico-vazio">{graficoVendasPorSemana([], false)}</Painel>
      </Exemplo>
    </div>
  );
}
