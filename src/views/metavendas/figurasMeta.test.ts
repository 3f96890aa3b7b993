/*
 * Checks the arithmetic and colour choice behind the goal bar with plain numbers, without
 * rendering anything. One table runs each goal and sold pair through percentage, fill, band and
 * colour together, so a shifted limit shows up in each figure it affects. Further cases cover
 * colours with a projection, the shades and the marker's limits.
 */
import { describe, expect, it } from 'vitest';
import {
  _retornaCor,
  _retornaCorComComparador,
  _retornaPercentual,
  _retornaTamanhoEspaco,
  _retornaTamanhoLinhaMeta,
  _retornaTamanhoLinhaPossibilidade,
  CORES,
  corDaFigura,
} from './figurasMeta';

describe('goal bar figures', () => {
  it.each<[string, number, number, number, number, number, string]>([
    // case, goal, sold, percentage, fill, band, colour (no projection)
    ['a quarter', 1000, 250, 25, 0.25, 2, 'vermelho'],
    ['band 5', 1000, 550, 55, 0.55, 5, 'azul'],
    ['band 6', 1000, 690, 69, 0.69, 6, 'azul'],
    ['band 7', 1000, 700, 70, 0.7, 7, 'verde'],
    ['beyond the goal', 1000, 1200, 120, 1, 12, 'verde'],
    ['little sold: the stub', 1000, 50, 5, 0.13, 0, 'nenhuma'],
    ['nothing sold', 1000, 0, 0, 0.13, 0, 'nenhuma'],
    ['a negative amount', 1000, -5, -0.5, 0.13, -1, 'vermelho'],
    ['a goal of 0', 0, 300, 0, 0.13, 0, 'nenhuma'],
  ])('%s', (_c, meta, vendido, percentual, fill, faixa, cor) => {
    // The band is a whole number and is compared exactly, the others within rounding. For -5 of
    // 1000 the band is floor(-0.05) = -1, not 0, hence red instead of no colour.
    expect(_retornaPercentual(meta, vendido)).toBeCloseTo(percentual);
    expect(_retornaTamanhoLinhaMeta(meta, vendido)).toBeCloseTo(fill);
    expect(_retornaTamanhoEspaco(meta, vendido)).toBe(faixa);
    expect(corDaFigura(meta, vendido, 0)).toBe(cor);
  });

  it.each<[number, number, string]>([
    [800, 900, 'vermelho'],
    [600, 500, 'verde'],
    [500, 500, 'azul'],
  ])('with a projection the colour compares: sold %d, projected %d', (vendido, projetado, cor) => {
    expect(corDaFigura(1000, vendido, projetado)).toBe(cor);
  });

  it('shades: the badge dark, the fill light; the empty colour fills with the track', () => {
    expect(_retornaCor(2, true)).toBe(CORES.vermelho.escura);
    expect(_retornaCor(0, false)).toBe('#172F48FF');
    // The projection comes first: 500 projected against 600 sold is ahead, so green.
    expect(_retornaCorComComparador(500, 600, false)).toBe(CORES.verde.clara);
  });

  it.each<[number, number, number]>([
    [1000, 500, 0.5],
    [1000, 1500, 1],
    [1000, -200, 0],
    [0, 500, 0],
  ])('the projection marker of goal %d, projected %d stays on the bar at %d', (meta, projetado, fracao) => {
    // 1500 of 1000 is 1.5 and is cut to 1; -200 gives -0.2 and is raised to 0.
    expect(_retornaTamanhoLinhaPossibilidade(meta, projetado)).toBeCloseTo(fracao);
  });
});
