/*
 * Checks the two sources of the totals strip: movements summed on the device, and day totals read
 * from the back office's answer. Both deduct returns from sales in the combined mode, and both
 * throw a TypeError when a figure they need is absent, so that a gap never passes for a total. The
 * one gap allowed is the sales count, which reads as 0.
 */
import { describe, expect, it } from 'vitest';
import { ConsolidadoDevolucoesDiaModel } from '../models/relatorios/ConsolidadoDevolucoesDiaModel';
import { ConsolidadoVendasDevolucoesDiaModel } from '../models/relatorios/ConsolidadoVendasDevolucoesDiaModel';
import { ConsolidadoVendasDiaModel } from '../models/relatorios/ConsolidadoVendasDiaModel';
import { MovimentoModel } from '../models/relatorios/MovimentoModel';
import { Tela } from '../models/relatorios/Tela';
import { quantidadeConsolidado, somarTotais, valorConsolidado } from './totaisMovimentacoes';

const mov = (tipoOperacao: string | undefined, precoFinalSomado?: number) => new MovimentoModel({ tipoOperacao, precoFinalSomado });

describe('totals summed on the device', () => {
  // Columns: case, mode, rows, expected count, expected amount. In the second case one sale less
  // one return gives 0 movements and 100 - 40 = 60.
  it.each<[string, Tela, MovimentoModel[], number, number]>([
    ['sales: another kind does not count', Tela.vendas, [mov('VND', 100), mov('VPC', 50), mov('XYZ', 30)], 2, 150],
    ['sales with returns: returns are deducted', Tela.vendasDevolucoes, [mov('VND', 100), mov('DEV', 40)], 0, 60],
    ['returns: both return kinds', Tela.devolucoes, [mov('DEV', 40), mov('CVE', 10)], 2, 50],
    ['returns: sales do not count', Tela.devolucoes, [mov('VND', 100), mov('DEV', 40)], 1, 40],
    ['an uncounted row may lack its amount', Tela.vendas, [mov('VEF', 1.5), mov('FPV', 2.25), mov(undefined)], 2, 3.75],
    ['no rows', Tela.vendas, [], 0, 0],
  ])('%s', (_caso, tela, lista, quantidade, valor) => {
    // Compared without tolerance, which works because sums such as 1.5 + 2.25 are exact in binary.
    expect(somarTotais(lista, tela)).toEqual({ quantidade, valor });
  });

  it('a counted row without amount fails', () => {
    // The return breaks the sum even in sales mode: the loop adds up both kinds before the mode
    // picks the result.
    expect(() => somarTotais([mov('VND', 10), mov('DEV')], Tela.vendas)).toThrow(TypeError);
  });
});

describe('totals from the back office', () => {
  it('sales: a missing count is 0, a missing amount fails', () => {
    const t = new ConsolidadoVendasDiaModel({ precoFinalSomado: 1234.5 });
    expect([valorConsolidado(Tela.vendas, t), quantidadeConsolidado(Tela.vendas, t)]).toEqual([1234.5, 0]);
    expect(() => valorConsolidado(Tela.vendas, new ConsolidadoVendasDiaModel({ vendas: 3 }))).toThrow(TypeError);
  });

  it('returns: a missing count fails', () => {
    const t = new ConsolidadoDevolucoesDiaModel({ precoFinalSomado: 40 });
    expect(valorConsolidado(Tela.devolucoes, t)).toBe(40);
    expect(() => quantidadeConsolidado(Tela.devolucoes, t)).toThrow(TypeError);
  });

  it('sales with returns: both sides, each required', () => {
    const t = new ConsolidadoVendasDevolucoesDiaModel({ precoFinalSomadoVendas: 500, precoFinalSomadoDevolucoes: 120, vendas: 9, devolucoes: 2 });
    // 500 - 120 = 380 and 9 - 2 = 7.
    expect([valorConsolidado(Tela.vendasDevolucoes, t), quantidadeConsolidado(Tela.vendasDevolucoes, t)]).toEqual([380, 7]);
    // Lacks both returns figures; subtracting undefined would give NaN, so each side is checked
    // before the subtraction.
    const semDevolucoes = new ConsolidadoVendasDevolucoesDiaModel({ precoFinalSomadoVendas: 500, vendas: 9 });
    expect(() => valorConsolidado(Tela.vendasDevolucoes, semDevolucoes)).toThrow(TypeError);
    expect(() => quantidadeConsolidado(Tela.vendasDevolucoes, semDevolucoes)).toThrow(TypeError);
  });
});
