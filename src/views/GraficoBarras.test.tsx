// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { graficoVendasPorMes, graficoVendasPorSemana, propsGraficoVendasPorSemana } from './shared/graficos/graficosVendas';
import { rotuloGraficoBarras } from './GraficoBarras';

// Without this, blocks from earlier cases would stay in the document and getByText, which throws
// on several matches, would fail.
afterEach(cleanup);

// jsdom has no canvas: only what is drawn without one is checked here.
describe('charts with nothing to draw', () => {
  // Each row holds a function, so the chart is built inside its own test. The last row does have
  // data, but one month minus the left-out last one leaves nothing.
  it.each([
    ['weekly bars', () => graficoVendasPorSemana([], false)],
    ['monthly bars', () => graficoVendasPorMes([], false, true)],
    ['monthly comparison', () => graficoVendasPorMes([], true, false)],
    ['a comparison of one month (the left-out last month)', () => graficoVendasPorMes([{ dataInicial: '2024-01-01', precoFinalSomado: 1 }], true, false)],
  ])('%s show the no-information block instead of a chart', (_caso, grafico) => {
    const { container } = render(grafico());
    expect(screen.getByText('Não existem informações para serem mostradas.')).toBeTruthy();
    expect(container.querySelector('canvas')).toBeNull();
  });
});

describe('the bars read by a screen reader', () => {
  it('name every week by its first day and its amount, oldest first as drawn', () => {
    // Given newest first, while the expected text begins with 31/12/23. Months count from zero, so
    // 11 is December, and the week with amount 0 is still named.
    const semanas = [
      { semana: 'Semana 2', diaInicio: new Date(2024, 0, 7), precoFinalSomado: 1500.5 },
      { semana: 'Semana 1', diaInicio: new Date(2023, 11, 31), precoFinalSomado: 0 },
    ];
    expect(rotuloGraficoBarras(propsGraficoVendasPorSemana(semanas, false))).toBe('Gráfico de barras: 31/12/23: R$ 0,00; 07/01/24: R$ 1.500,50');
  });
});
