// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { graficoVendasPorMes, graficoVendasPorSemana } from './shared/graficos/graficosVendas';

afterEach(cleanup);

// jsdom has no canvas: only what is drawn without one is checked here.
describe('charts with nothing to draw', () => {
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
