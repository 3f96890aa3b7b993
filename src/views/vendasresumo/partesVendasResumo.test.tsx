// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { VendasResumoModel } from '../../models/relatorios/VendasResumoModel';
import { VendasResumoPorPeriodoModel } from '../../models/relatorios/VendasResumoPorPeriodoModel';
import { BarraPeriodos } from './BarraPeriodos';
import { compCompare, dicaPercentual } from './CompCompare';
import { ConteudoPeriodo } from './ConteudoPeriodo';

// Unmounts what each test rendered, so that a role query such as the one for the bar's buttons
// finds only its own test's elements.
afterEach(cleanup);

/**
 * Builds a full period with fixed figures. `campos` is spread last, so a test overrides just the
 * field it is about.
 */
const periodo = (campos: Partial<VendasResumoPorPeriodoModel> = {}) =>
  new VendasResumoPorPeriodoModel({ periodo: '10/03/2025', periodoComp: '03/03/2025', faturamento: 1234.56, faturamentoCompPercentual: 5, desconto: 10,
    descontoPercentual: 1, margem: 500, margemPercentual: 40, ticketMedio: 100, ticketMedioCompPercentual: 2, quantidadeItens: 12.5,
    quantidadeItensCompPercentual: 3, quantidadeVendas: 12, quantidadeVendasCompPercentual: -1, ...campos } as never);

// These cases fix the edge between falling and rising: -0 counts as negative although it prints
// like 0, and NaN prints and behaves as plain 0.
describe('change chip', () => {
  it.each<[number, string, boolean]>([
    [-0.4, '-0,40%', true],
    [-0, '0,00%', true],
    [0, '0,00%', false],
    [12.5, '12,50%', false],
    [Number.NaN, '0,00%', false],
  ])('%s shows %s, negative %s', (v, textoEsperado, negativo) => {
    const { container } = render(compCompare(v, false));
    const chip = container.querySelector('.vr-chip');
    expect(chip?.textContent).toBe(textoEsperado);
    // The attribute is left out when the change is not negative, so a missing one has to compare
    // as false.
    expect(chip?.getAttribute('data-negativo') === 'true').toBe(negativo);
  });

  it('the tablet tooltip gives the value with two decimals', () => {
    expect(dicaPercentual(-0.4)).toBe('O Percentual é:\n-0,40 %');
  });
});

describe('period block', () => {
  // The two values show that the whole part is taken after rounding to two decimals: 12.5 is 12,50
  // and gives 12, while 12.996 becomes 13,00 and gives 13. Plain truncation would fail the second
  // case.
  it('pieces show the whole part: 12.5 shows 12, 12.996 shows 13', () => {
    const { container, rerender } = render(<ConteudoPeriodo periodo={periodo()} rotulo="DIA" forma="celular" />);
    const pecas = () => container.querySelector('[data-legenda="PEÇAS"] .kit-valor')?.textContent;
    expect(pecas()).toBe('12');
    rerender(<ConteudoPeriodo periodo={periodo({ quantidadeItens: 12.996 })} rotulo="DIA" forma="celular" />);
    expect(pecas()).toBe('13');
    // `textContent` joins the spans without separators, hence "VENDASR$" with no space between
    // caption and currency.
    expect(container.querySelector('.vr-vendas')?.textContent).toBe('VENDASR$ 1.234,56');
    expect(container.querySelector('.vr-datas')?.textContent).toBe('DATA  10/03/2025COMPARADO  03/03/2025');
  });
});

describe('bottom bar', () => {
  it('a negative week falls; the current item is marked', () => {
    // Only the week is negative; the day and month keep the helper's default of 5, so a mix-up of
    // periods would show in the arrow order.
    const r = new VendasResumoModel({ hoje: periodo(), semana: periodo({ faturamentoCompPercentual: -0.4 }), mes: periodo() });
    const { getAllByRole } = render(<BarraPeriodos resultado={r} indice={1} onEscolher={() => {}} />);
    const itens = getAllByRole('button');
    expect(itens.map((i) => i.textContent)).toEqual(['Dia', 'Semana', 'Mês']);
    expect(itens.map((i) => i.querySelector('ion-icon')?.getAttribute('aria-label'))).toEqual(['alta', 'queda', 'alta']);
    // Index 1 is the week, the second entry of `PERIODOS`.
    expect(itens[1].getAttribute('aria-current')).toBe('page');
  });
});
