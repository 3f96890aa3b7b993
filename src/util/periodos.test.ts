/*
 * Pins the period list and the calendar helpers to fixed moments, most of them passed in as
 * `agora`, so results don't depend on the day of the run. Expected values are local calendar dates
 * written as text, and a separate check covers the time of day. Rows sit where day arithmetic is
 * delicate: week and month ends, leap years, the turn of the year and offset changes. Two tests
 * run only in the zone they describe, and one replaces the clock, which is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TipoPeriodo, textoTipoPeriodo } from '../models/PeriodoModel';
import { formatarData } from './formatos';
import {
  diasNoMesEspecifico,
  gerarPeriodos,
  hoje,
  primeiroDiaMesEspecifico,
  primeiroDiaSemana,
  somarDias,
  ultimoDiaDoAno,
  ultimoDiaMes,
  ultimoDiaMesEspecifico,
  ultimoDiaSemana,
} from './periodos';

// These tests also run under TZ=America/Sao_Paulo and TZ=America/New_York (scripts/test.sh).
const fuso = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Formats in local time, like the code under test, so the same expected text holds in whichever
 * zone the tests run.
 */
const dia = (d: Date) => formatarData(d, 'yyyy-MM-dd');

/** The first instant of its calendar day: the millisecond before it belongs to another day. */
function inicioDoDia(d: Date): boolean {
  // Comparing days rather than asking for hour 0 also accepts a day that begins at 01:00.
  // Neighbouring days never share a day of the month, so `getDate` is enough.
  return new Date(d.getTime() - 1).getDate() !== d.getDate();
}

/**
 * Drops the time of day from both dates; `inicioDoDia` checks that part separately.
 */
function resumo(agora: Date) {
  return gerarPeriodos(agora).map((p) => [p.nome, dia(p.dataDe), dia(p.dataAte), p.tipo]);
}

// Runs even when a test fails halfway, so a frozen clock can't leak into the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('gerarPeriodos', () => {
  it('on Wednesday 15 May 2024 gives the seven periods in order', () => {
    // Month indexes start at 0, so 4 is May. The match is exact: the space after "Hoje (15/05)"
    // and the two spaces in "Este Mês  (" belong to the names.
    expect(resumo(new Date(2024, 4, 15, 14, 30))).toEqual([
      ['Hoje (15/05) ', '2024-05-15', '2024-05-15', TipoPeriodo.diario],
      ['Ontem (14/05)', '2024-05-14', '2024-05-14', TipoPeriodo.diarioMenosUm],
      ['Esta Semana (12/05 - 18/05)', '2024-05-12', '2024-05-18', TipoPeriodo.semanal],
      ['Este Mês  (05/2024)', '2024-05-01', '2024-05-31', TipoPeriodo.mensal],
      ['Mês Passado (04/2024)', '2024-04-01', '2024-04-30', TipoPeriodo.mensalMenosUm],
      ['Este ano (2024)', '2024-01-01', '2024-12-31', TipoPeriodo.anual],
      ['Personalizado', '2024-05-15', '2024-05-15', TipoPeriodo.personalizado],
    ]);
  });

  it('every date is the start of its day', () => {
    // The last millisecond of the day shows that the time is cut off, not rounded into the next
    // day.
    for (const p of gerarPeriodos(new Date(2024, 4, 15, 23, 59, 59, 999))) {
      expect(inicioDoDia(p.dataDe)).toBe(true);
      expect(inicioDoDia(p.dataAte)).toBe(true);
    }
  });

  // The start is the day of the month minus the weekday, with Sunday as 0. For Wednesday 1 January
  // 2025 that is 1 − 3 = −2, which rolls back to 29 December. For Thursday 29 February 2024 it is
  // 29 − 4 = 25, and the end, 25 + 6 = 31, rolls over to 2 March.
  it.each([
    ['Sunday 19 May 2024 (the week starts today)', new Date(2024, 4, 19, 8), '2024-05-19', '2024-05-25', 'Esta Semana (19/05 - 25/05)'],
    ['Saturday 18 May 2024', new Date(2024, 4, 18, 22), '2024-05-12', '2024-05-18', 'Esta Semana (12/05 - 18/05)'],
    ['Monday 20 May 2024', new Date(2024, 4, 20, 0, 0), '2024-05-19', '2024-05-25', 'Esta Semana (19/05 - 25/05)'],
    ['Wednesday 1 January 2025 (across the year)', new Date(2025, 0, 1, 12), '2024-12-29', '2025-01-04', 'Esta Semana (29/12 - 04/01)'],
    ['Thursday 29 February 2024', new Date(2024, 1, 29, 12), '2024-02-25', '2024-03-02', 'Esta Semana (25/02 - 02/03)'],
  ])('on %s the week runs Sunday to Saturday', (_, agora, de, ate, nome) => {
    const semana = gerarPeriodos(agora)[2];
    expect([semana.nome, dia(semana.dataDe), dia(semana.dataAte)]).toEqual([nome, de, ate]);
    expect(semana.dataDe.getDay()).toBe(0);
    expect(semana.dataAte.getDay()).toBe(6);
    // Here the helpers get `agora` with its time of day, while `gerarPeriodos` hands them
    // midnight; both ways must give the same week.
    expect(dia(primeiroDiaSemana(agora))).toBe(de);
    expect(dia(ultimoDiaSemana(agora))).toBe(ate);
  });

  // Last month is built from its 1st, not by moving today back one month: 31 March moved that way
  // would be 31 February, which rolls to 2 March. In January the month index becomes −1, which is
  // December of the year before.
  it.each([
    ['1 March 2024', new Date(2024, 2, 1, 10), 'Ontem (29/02)', 'Mês Passado (02/2024)', '2024-02-01', '2024-02-29'],
    ['1 March 2023', new Date(2023, 2, 1, 10), 'Ontem (28/02)', 'Mês Passado (02/2023)', '2023-02-01', '2023-02-28'],
    ['31 January 2025', new Date(2025, 0, 31, 10), 'Ontem (30/01)', 'Mês Passado (12/2024)', '2024-12-01', '2024-12-31'],
    ['1 January 2025', new Date(2025, 0, 1, 0, 0), 'Ontem (31/12)', 'Mês Passado (12/2024)', '2024-12-01', '2024-12-31'],
    ['31 March 2024', new Date(2024, 2, 31, 23, 59), 'Ontem (30/03)', 'Mês Passado (02/2024)', '2024-02-01', '2024-02-29'],
  ])('on %s yesterday and last month are right', (_, agora, ontem, nome, de, ate) => {
    const periodos = gerarPeriodos(agora);
    expect(periodos[1].nome).toBe(ontem);
    expect([periodos[4].nome, dia(periodos[4].dataDe), dia(periodos[4].dataAte)]).toEqual([nome, de, ate]);
  });

  it('on 29 February 2024 this month ends on the 29th and the year on 31 December', () => {
    const periodos = gerarPeriodos(new Date(2024, 1, 29, 9));
    // The length of a month comes from day 0 of the next one: day 0 of March 2024 is 29 February.
    expect([dia(periodos[3].dataDe), dia(periodos[3].dataAte)]).toEqual(['2024-02-01', '2024-02-29']);
    expect([dia(periodos[5].dataDe), dia(periodos[5].dataAte)]).toEqual(['2024-01-01', '2024-12-31']);
  });

  it('reads the clock when no moment is given', () => {
    vi.useFakeTimers();
    // Default arguments are evaluated on each call, so the functions see the clock set here. 19
    // May 2024 is a Sunday, so today and the start of the week are the same date.
    vi.setSystemTime(new Date(2024, 4, 19, 15));
    expect(gerarPeriodos()[0].nome).toBe('Hoje (19/05) ');
    expect(dia(hoje())).toBe('2024-05-19');
    expect(dia(primeiroDiaSemana())).toBe('2024-05-19');
    expect(dia(ultimoDiaMes())).toBe('2024-05-31');
    expect(dia(ultimoDiaDoAno())).toBe('2024-12-31');
  });
});

// Steps of 24 hours would fail here. In New York, 72 hours before 13 March 2024 00:15 is 9 March
// 23:15, because 10 March has only 23 hours, and the week would start a day early.
describe('calendar days across offset changes', () => {
  // Dates where a zone changes its offset: São Paulo had no midnight on 4 Nov 2018 and repeated an
  // hour on 16 Feb 2019; New York moved on 10 Mar and 3 Nov 2024.
  it.each([
    [new Date(2018, 10, 5, 0, 30), '2018-11-04', '2018-11-04', '2018-11-01', '2018-11-30'],
    [new Date(2018, 10, 4, 12), '2018-11-03', '2018-11-04', '2018-11-01', '2018-11-30'],
    [new Date(2018, 10, 10, 12), '2018-11-09', '2018-11-04', '2018-11-01', '2018-11-30'],
    [new Date(2019, 1, 17, 0, 30), '2019-02-16', '2019-02-17', '2019-02-01', '2019-02-28'],
    [new Date(2024, 2, 13, 0, 15), '2024-03-12', '2024-03-10', '2024-03-01', '2024-03-31'],
    [new Date(2024, 10, 4, 0, 15), '2024-11-03', '2024-11-03', '2024-11-01', '2024-11-30'],
  ])('on %s: yesterday %s, week from %s, month %s to %s', (agora, ontem, semana, mesDe, mesAte) => {
    const p = gerarPeriodos(agora);
    expect([dia(p[1].dataDe), dia(p[2].dataDe), dia(p[3].dataDe), dia(p[3].dataAte)]).toEqual([ontem, semana, mesDe, mesAte]);
    for (const periodo of p) {
      expect(inicioDoDia(periodo.dataDe)).toBe(true);
      expect(inicioDoDia(periodo.dataAte)).toBe(true);
    }
  });

  // Adding 2 days at once to 3 November keeps 00:00 on the 5th. Two steps of one day would stop at
  // 01:00 on the 4th and carry that hour along.
  it.runIf(fuso === 'America/Sao_Paulo')('São Paulo: 4 Nov 2018 begins at 01:00, and the week of 10 Nov starts then', () => {
    expect(formatarData(hoje(new Date(2018, 10, 4, 12)), 'yyyy-MM-dd HH:mm')).toBe('2018-11-04 01:00');
    expect(formatarData(primeiroDiaSemana(new Date(2018, 10, 10, 12)), 'yyyy-MM-dd HH:mm')).toBe('2018-11-04 01:00');
    expect(formatarData(somarDias(new Date(2018, 10, 3, 0, 0), 2), 'yyyy-MM-dd HH:mm')).toBe('2018-11-05 00:00');
  });

  it.runIf(fuso === 'America/New_York')('New York: days around 10 March 2024 keep midnight', () => {
    const semana = primeiroDiaSemana(new Date(2024, 2, 13, 0, 15));
    expect(formatarData(semana, 'yyyy-MM-dd HH:mm')).toBe('2024-03-10 00:00');
    // The clock changes at 02:00, so 10 March still has its midnight, but 24 hours after it would
    // be 01:00 on the 11th.
    expect(formatarData(somarDias(semana, 1), 'yyyy-MM-dd HH:mm')).toBe('2024-03-11 00:00');
  });
});

describe('month functions of a given date', () => {
  it('primeiroDiaMesEspecifico keeps the time of day', () => {
    expect(formatarData(primeiroDiaMesEspecifico(new Date(2024, 3, 15, 10, 30)), 'yyyy-MM-dd HH:mm')).toBe('2024-04-01 10:30');
  });

  // April has 30 days, so 29 are added: the 1st gives 30 April, but the 15th gives 14 May. Callers
  // that want the month's end must pass the 1st.
  it.each([
    [new Date(2024, 3, 15), '2024-05-14'],
    [new Date(2024, 3, 1), '2024-04-30'],
    [new Date(2024, 1, 1), '2024-02-29'],
    [new Date(2023, 1, 1), '2023-02-28'],
    [new Date(2024, 11, 1, 8), '2024-12-31'],
  ])('ultimoDiaMesEspecifico of %s gives %s', (data, esperado) => {
    expect(dia(ultimoDiaMesEspecifico(data))).toBe(esperado);
  });

  // The month is an index, so the title "2024-3" means April. 1900 and 2000 cover the century
  // rule: only the one divisible by 400 is a leap year.
  it.each([
    [1900, 1, 28],
    [2000, 1, 29],
    [2023, 1, 28],
    [2024, 1, 29],
    [2024, 3, 30],
    [2024, 11, 31],
  ])('%i-%i has %i days', (ano, mes, dias) => {
    expect(diasNoMesEspecifico(new Date(ano, mes, 10))).toBe(dias);
  });
});

it('TipoPeriodo keeps its indexes and text form', () => {
  expect([TipoPeriodo.diario, TipoPeriodo.personalizado, TipoPeriodo.outros]).toEqual([0, 6, 7]);
  expect(textoTipoPeriodo(TipoPeriodo.mensalMenosUm)).toBe('TipoPeriodo.mensalMenosUm');
});
