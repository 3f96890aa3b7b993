import { describe, expect, it } from 'vitest';
import { alturaSemMedida, calcularJanela, posicoes, posicoesDesde } from './useJanelaMensagens';

const fixa = (h: number) => () => h;

describe('calcularJanela', () => {
  it.each([
    // n, distance up from the bottom, box height, margin → window and spacers (rows 50 px high)
    { caso: 'at the bottom', n: 100, d: 0, h: 500, f: 200, de: 0, ate: 14, abaixo: 0, acima: 4300 },
    { caso: 'in the middle', n: 100, d: 2000, h: 500, f: 200, de: 36, ate: 54, abaixo: 1800, acima: 2300 },
    { caso: 'at the top', n: 100, d: 4500, h: 500, f: 200, de: 86, ate: 100, abaixo: 4300, acima: 0 },
    { caso: 'fewer rows than the box holds', n: 3, d: 0, h: 500, f: 200, de: 0, ate: 3, abaixo: 0, acima: 0 },
    { caso: 'no rows', n: 0, d: 0, h: 500, f: 200, de: 0, ate: 0, abaixo: 0, acima: 0 },
  ])('$caso', ({ n, d, h, f, de, ate, abaixo, acima }) => {
    const j = calcularJanela(posicoes(n, fixa(50)), d, h, f);
    expect(j).toEqual({ de, ate, abaixo, acima });
    // Spacers and drawn rows add up to the whole list.
    expect(j.abaixo + (j.ate - j.de) * 50 + j.acima).toBe(n * 50);
  });

  it('uses each row its own height: a tall row under the margin stays drawn', () => {
    const alturas = [30, 400, 30, 30, 30];
    const j = calcularJanela(posicoes(alturas.length, (i) => alturas[i]), 420, 50, 0);
    expect([j.de, j.ate, j.abaixo, j.acima]).toEqual([1, 4, 30, 30]);
  });

  it('a row that starts exactly at the window\'s top edge is left out', () => {
    // Rows of 50: the window ends at 0 + 100 + 0 = 100, where row 2 starts.
    const j = calcularJanela(posicoes(5, fixa(50)), 0, 100, 0);
    expect([j.de, j.ate, j.abaixo, j.acima]).toEqual([0, 2, 0, 150]);
  });
});

describe('posicoesDesde', () => {
  const alturas = (n: number, f: (i: number) => number) => Array.from({ length: n }, (_, i) => f(i));
  it.each([
    // a page of older rows after 100 rows; a row re-measured in the middle; a new newest row (all from 0); fewer rows
    { caso: 'a page appended', antes: alturas(100, () => 40), depois: alturas(150, (i) => (i < 100 ? 40 : 40 + (i % 3))), desde: 100 },
    { caso: 'a row re-measured', antes: alturas(100, () => 40), depois: alturas(100, (i) => (i === 60 ? 90 : 40)), desde: 60 },
    { caso: 'a newest row added', antes: alturas(100, () => 40), depois: alturas(101, (i) => (i === 0 ? 70 : 40)), desde: 0 },
    { caso: 'rows removed', antes: alturas(100, () => 40), depois: alturas(30, () => 40), desde: 30 },
    { caso: 'a bound past both lists', antes: alturas(10, () => 40), depois: alturas(12, () => 40), desde: 50 },
  ])('$caso: the same offsets as summing the whole list', ({ antes, depois, desde }) => {
    const anterior = posicoes(antes.length, (i) => antes[i]);
    const p = posicoesDesde(anterior, desde, depois.length, (i) => depois[i]);
    expect([...p]).toEqual([...posicoes(depois.length, (i) => depois[i])]);
  });
});

describe('alturaSemMedida', () => {
  it.each([
    // estimate, lowest row measured → what a row not yet drawn counts as
    { caso: 'nothing measured yet', estimativa: 46, menor: Number.POSITIVE_INFINITY, altura: 46 },
    { caso: 'rows lower than the estimate', estimativa: 46, menor: 34, altura: 34 },
    { caso: 'rows taller than the estimate', estimativa: 46, menor: 80, altura: 46 },
    { caso: 'a row far lower (a collapsed one)', estimativa: 46, menor: 2, altura: 23 },
  ])('$caso', ({ estimativa, menor, altura }) => {
    expect(alturaSemMedida(estimativa, menor)).toBe(altura);
  });
});
