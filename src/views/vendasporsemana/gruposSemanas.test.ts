/*
 * Checks the grouping of weeks under year headers and the expansion of one week into days, using
 * models built from JSON, with the turn from 2023 to 2024 as the main edge case.
 */
import { describe, expect, it } from 'vitest';
import { VendasPorSemanaModel } from '../../models/relatorios/VendasPorSemanaModel';
import { agruparSemanas, diasDaSemana } from './gruposSemanas';

function semana(texto: string, diaInicio: string): VendasPorSemanaModel {
  const json: Record<string, unknown> = { semana: texto, dia_Inicio: diaInicio, preco_Final_Somado: 1.5, quantidade: 1.5 };
  // Each day gets its own figures, so a mixed-up index shows: day 6 has price 6.5 and quantity 6.
  for (let d = 0; d < 7; d++) Object.assign(json, { [`preco_Final_Somado_${d}`]: d + 0.5, [`quantidade_${d}`]: d });
  return VendasPorSemanaModel.fromJson(json);
}

describe('weeks by year', () => {
  it('newest first: 2024, the week across the turn of the year, then 2023', () => {
    const lista = [
      semana('07/01/2024 a 13/01/2024', '2024-01-07'),
      semana('31/12/2023 a 06/01/2024', '2023-12-31'),
      semana('24/12/2023 a 30/12/2023', '2023-12-24'),
      semana('17/12/2023 a 23/12/2023', '2023-12-17'),
    ];
    const grupos = agruparSemanas(lista);
    // Titles sort as text, descending: "2024" beats "2023 - 2024" at the fourth character, and the
    // latter beats "2023" by being longer. The indices stay those of the input list, not of the
    // group.
    expect(grupos.map((g) => [g.titulo, g.semanas.map((s) => s.indice)])).toEqual([
      ['2024', [0]],
      ['2023 - 2024', [1]],
      ['2023', [2, 3]],
    ]);
  });

  it('no weeks, no groups', () => {
    expect(agruparSemanas([])).toEqual([]);
  });
});

describe('the days of a week', () => {
  it('runs Sunday to Saturday from the first day, across the turn of the year, weekends marked', () => {
    const dias = diasDaSemana(semana('31/12/2023 a 06/01/2024', '2023-12-31T00:00:00'));
    expect(dias.map((d) => `${d.rotulo} ${d.data}`)).toEqual(['DOM 31/12', 'SEG 01/01', 'TER 02/01', 'QUA 03/01', 'QUI 04/01', 'SEX 05/01', 'SAB 06/01']);
    expect(dias.map((d) => d.fimDeSemana)).toEqual([true, false, false, false, false, false, true]);
    expect([dias[6].precoFinalSomado, dias[6].quantidade]).toEqual([6.5, 6]);
  });
});
