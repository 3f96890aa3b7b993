/*
 * Checks the sales comparison and the month and week records that use it. The month and week
 * fixtures give each day slot a value derived from its index, so an assertion can tell which slot
 * a figure came from. A month record is read from JSON, then split by diasDoMes into dated days; a
 * week record derives its group heading and short label from its text.
 */
import { describe, expect, it } from 'vitest';
import { variacaoVendas } from './variacaoVendas';
import { DIAS_SLOTS_MES, VendasPorMesModel } from './VendasPorMesModel';
import { diasDoMes, VendasPorProdutosMesDetalhadoModel } from './VendasPorProdutosMesDetalhadoModel';
import { VendasPorSemanaModel } from './VendasPorSemanaModel';

/** A month's JSON whose day slot i holds amount i + 0.5 and quantity i. */
function mesJson(dataInicial: string, mes = 'Fevereiro 2024'): Record<string, unknown> {
  // The totals are independent of the slots: the 31 amounts below add up to 480.5, not 1234.5.
  // Writing 1234.5 back therefore shows that the total is kept as read.
  const json: Record<string, unknown> = { mes, data_Inicial: dataInicial, preco_Final_Somado: 1234.5, quantidade: 10.25 };
  DIAS_SLOTS_MES.forEach((d, i) => Object.assign(json, { [`preco_Final_Somado_${d}`]: i + 0.5, [`quantidade_${d}`]: i }));
  return json;
}

function semanaJson(semana: string, diaInicio: string): Record<string, unknown> {
  const json: Record<string, unknown> = { semana, dia_Inicio: diaInicio, preco_Final_Somado: 70.5, quantidade: 7.5 };
  // Day 6 gets 6 * 10.5 = 63 and quantity 6, the figures the last test looks up.
  for (let d = 0; d < 7; d++) Object.assign(json, { [`preco_Final_Somado_${d}`]: d * 10.5, [`quantidade_${d}`]: d });
  return json;
}

describe('change against the period before', () => {
  it.each([
    [150, 100, 50],
    [50, 100, -50],
    [0, 0, 0],
    [80, 0, 100],
    [150, 200, -25],
    // Against a loss the change keeps its direction: from -50 to 50 is a rise.
    [50, -50, 200],
    [-100, -50, -100],
  ])('%d against %d gives %d', (atual, anterior, esperado) => {
    // The division can leave a rounding error in the last digits, hence the comparison to ten
    // decimals.
    expect(variacaoVendas(atual, anterior)).toBeCloseTo(esperado, 10);
  });

  it('the records compare their amounts', () => {
    const mar = VendasPorMesModel.fromJson({ ...mesJson('2024-03-01T00:00:00'), preco_Final_Somado: 150 });
    const fev = VendasPorMesModel.fromJson({ ...mesJson('2024-02-01T00:00:00'), preco_Final_Somado: 200 });
    // The later record is the receiver and the earlier one the argument: (150 - 200) / 200 gives
    // -25. Swapped, the result would be about 33.3.
    expect(mar.retornaVariacaoVendas(fev)).toBe(-25);
    const s1 = VendasPorSemanaModel.fromJson({ ...semanaJson('07/01/2024 a 13/01/2024', '2024-01-07'), preco_Final_Somado: 80 });
    const s0 = VendasPorSemanaModel.fromJson({ ...semanaJson('31/12/2023 a 06/01/2024', '2023-12-31'), preco_Final_Somado: 0 });
    expect(s1.retornaVariacaoVendas(s0)).toBe(100);
  });
});

describe('a month of sales', () => {
  it('writes the 66 keys it reads, in the same order', () => {
    const json = mesJson('2024-02-01T00:00:00');
    const mes = VendasPorMesModel.fromJson(json);
    expect(Object.keys(mes.toJson())).toEqual(Object.keys(json));
    // Unlike the week's first day, the month's start date is written back as the text it was read
    // from.
    expect(mes.toJson()).toEqual(json);
  });

  // The month's label and slots are the same in every case, so the number of days follows from the
  // start date. 2100 is no leap year because it divides by 100 but not by 400; 2000 is one.
  it.each([
    ['2024-02-01T00:00:00', 29],
    ['2023-02-01T00:00:00', 28],
    ['2100-02-01T00:00:00', 28],
    ['2000-02-01T00:00:00', 29],
    ['2024-04-01T00:00:00', 30],
    ['2024-12-01T00:00:00', 31],
  ])('the month starting %s has %d days', (inicio, dias) => {
    expect(diasDoMes(VendasPorMesModel.fromJson(mesJson(inicio)))).toHaveLength(dias);
  });

  it('each day takes its date and its slot; the first day is the start date with slot 00', () => {
    const dias = diasDoMes(VendasPorMesModel.fromJson(mesJson('2024-02-01T00:00:00')));
    expect([dias[0].dia, dias[0].precoFinalSomado, dias[0].quantidade]).toEqual([new Date(2024, 1, 1), 0.5, 0]);
    // Index 28 is the 29th day, so it takes slot 28, with amount 28.5 and quantity 28.
    expect([dias[28].dia, dias[28].precoFinalSomado, dias[28].quantidade]).toEqual([new Date(2024, 1, 29), 28.5, 28]);
  });

  it('an index past the slots keeps both figures at zero; a start that is no date gives no days', () => {
    const mes = VendasPorMesModel.fromJson(mesJson('2024-02-01T00:00:00'));
    const fora = new VendasPorProdutosMesDetalhadoModel(31, mes);
    // The date goes on counting past the month: 31 days after 1 February 2024 is 3 March, as that
    // February has 29 days.
    expect([fora.precoFinalSomado, fora.quantidade, fora.dia]).toEqual([0, 0, new Date(2024, 2, 3)]);
    expect(diasDoMes(VendasPorMesModel.fromJson(mesJson('fevereiro')))).toEqual([]);
  });
});

describe('a week of sales', () => {
  it.each([
    ['31/12/2023 a 06/01/2024', '2023 - 2024', '31/12 a 06/01'],
    ['07/01/2024 a 13/01/2024', '2024', '07/01 a 13/01'],
    ['24/12/2023 a 30/12/2023', '2023', '24/12 a 30/12'],
    // Years further apart than one are no turn of a year; an unreadable year counts as 0.
    ['24/12/2023 a 30/12/2025', '2023', '24/12 a 30/12'],
    ['24/12/abcd a 30/12/0001', 'abcd - 0001', '24/12 a 30/12'],
    ['curta', '', 'curta'],
  ])('%s is in group %s and reads %s without years', (semana, grupo, semAno) => {
    // The first day is fixed for all cases, so heading and label come from the text alone. With
    // "abcd" as 0 and "0001" as 1 the years are one apart, and the heading shows both.
    const s = VendasPorSemanaModel.fromJson(semanaJson(semana, '2023-12-31'));
    expect([s.groupHeader(), s.semanaFormatadaSemAno()]).toEqual([grupo, semAno]);
  });

  it('writes the eighteen keys it reads, with the first day as a date', () => {
    const json = semanaJson('31/12/2023 a 06/01/2024', '2023-12-31T00:00:00');
    const s = VendasPorSemanaModel.fromJson(json);
    expect(Object.keys(s.toJson())).toEqual(Object.keys(json));
    // The first day is the one value whose type changes between reading and writing.
    expect(s.toJson()).toEqual({ ...json, dia_Inicio: new Date(2023, 11, 31) });
    expect([s.precoDoDia(6), s.quantidadeDoDia(6)]).toEqual([63, 6]);
  });
});
