/*
 * Table-driven checks of three pure helpers of the sales reports: the change chip and row
 * comparison, the period totals and the short month labels. Plain objects stand in for the report
 * rows, so no store or screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { totaisVendasPeriodo } from '../../../viewmodels/vendasperiodo/totaisVendasPeriodo';
import { rotuloMes } from '../../vendaspormes/rotuloMes';
import { chipVariacao, variacaoDaLinha } from './variacao';

const periodo = (preco: number, quantidade = 0) => ({
  precoFinalSomado: preco,
  quantidade,
  retornaVariacaoVendas(anterior: { precoFinalSomado: number }) {
    // A previous amount of zero answers 100 rather than dividing by zero, and the absolute divisor
    // lets the sign follow the difference even from a negative base.
    return anterior.precoFinalSomado === 0 ? 100 : ((preco - anterior.precoFinalSomado) / Math.abs(anterior.precoFinalSomado)) * 100;
  },
});

describe('change chips', () => {
  it.each([
    [50, '50,00% ', false],
    [-25, '-25,00% ', true],
    [0, '0,00% ', false],
    [-0, '0,00% ', true],
    [Number.NaN, '0,00% ', false],
    [12.345, '12,35% ', false],
    [1234.5, '1.234,50% ', false],
  ])('%d shows %j', (valor, texto, negativo) => {
    expect(chipVariacao(valor)).toEqual({ texto, negativo });
  });

  it('each row is compared with the row after it, the oldest with nothing', () => {
    // Traced: 150 after 200 gives -25, 200 after 80 gives 150, 80 after 0 takes the zero branch,
    // and the last row has no successor.
    const lista = [periodo(150), periodo(200), periodo(80), periodo(0)];
    expect(lista.map((_, i) => variacaoDaLinha(lista, i))).toEqual([-25, 150, 100, 0]);
  });
});

describe('period totals', () => {
  it.each([
    ['two periods', [periodo(1000, 10), periodo(1500.5, 12.25)], '2.500,50', '22'],
    ['no periods', [], '0,00', '0'],
    ['half a unit rounds away from zero', [periodo(0.005, 2.5)], '0,01', '3'],
  ])('%s', (_caso, lista, preco, quantidade) => {
    // 10 + 12.25 is 22.25, shown as 22.
    expect(totaisVendasPeriodo(lista)).toEqual({ totalPrecoFinalSomado: preco, totalQuantidade: quantidade });
  });
});

describe('month labels', () => {
  it.each([
    ['Fevereiro 2024', 'FEV 24'],
    ['março 2025', 'MAR 25'],
    ['Março', 'Março'],
    ['Ma 2', 'Ma 2'],
  ])('%s reads %s', (mes, rotulo) => {
    expect(rotuloMes(mes)).toBe(rotulo);
  });
});
