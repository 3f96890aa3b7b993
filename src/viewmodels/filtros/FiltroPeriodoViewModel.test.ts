/*
 * Checks the period list built for a given moment: its labels, date ranges and kinds, the starting
 * choice and the text form. The moment is passed to the constructor, so no test depends on the
 * real clock. Dates are compared as local days through `dia`, except where the time of day
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { TipoPeriodo } from '../../models/PeriodoModel';
import { FiltroPeriodoViewModel } from './FiltroPeriodoViewModel';

/**
 * Uses local date parts, since an ISO text is in UTC and could show the neighbouring day. Months
 * count from 0, hence the + 1.
 */
const dia = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('FiltroPeriodoViewModel', () => {
  it('lists the seven periods of the moment, keeping its time of day', () => {
    // Month 4 is May. 15 May 2024 is a Wednesday, so its Sunday-to-Saturday week is 12 to 18 May.
    const agora = new Date(2024, 4, 15, 10, 30);
    const s = new FiltroPeriodoViewModel(agora);
    expect(s.listaPeriodo.map((p) => [p.nome, dia(p.dataDe), dia(p.dataAte), p.tipo])).toEqual([
      ['Hoje [ 15/05 ] ', '2024-05-15', '2024-05-15', TipoPeriodo.diario],
      ['Ontem [ 14/05 ]', '2024-05-14', '2024-05-14', TipoPeriodo.diarioMenosUm],
      ['Esta Semana[ 12/05 - 18/05 ]', '2024-05-12', '2024-05-18', TipoPeriodo.semanal],
      ['Este Mês  [ 05/2024 ] ', '2024-05-01', '2024-05-31', TipoPeriodo.mensal],
      ['Mês Passado [ 04/2024 ] ', '2024-04-01', '2024-04-30', TipoPeriodo.mensalMenosUm],
      ['Este Ano  [ 2024 ] ', '2024-01-01', '2024-12-31', TipoPeriodo.anual],
      ['Personalizado', '2024-05-15', '2024-05-15', TipoPeriodo.personalizado],
    ]);
    expect(s.listaPeriodo[3].dataDe.getHours()).toBe(10);
    // The custom entry is the list's last object itself, not a copy.
    expect(s.periodoPersonalizado).toBe(s.listaPeriodo[6]);
    expect(s.periodoSelecionado).toMatchObject({ nome: '', dataDe: agora, dataAte: agora, tipo: TipoPeriodo.outros });
  });

  // Covers the edges: a Sunday starts its own week, last month has 29 or 28 days in February, and
  // on 31 January the week runs into February while last month falls in the previous year.
  it.each<[string, Date, string, string, string, string]>([
    ['a Sunday', new Date(2024, 4, 19, 8), '2024-05-19', '2024-05-25', '2024-04-01', '2024-04-30'],
    ['1 March of a leap year', new Date(2024, 2, 1, 23, 59), '2024-02-25', '2024-03-02', '2024-02-01', '2024-02-29'],
    ['1 March 2023', new Date(2023, 2, 1, 12), '2023-02-26', '2023-03-04', '2023-02-01', '2023-02-28'],
    ['31 January', new Date(2025, 0, 31, 7), '2025-01-26', '2025-02-01', '2024-12-01', '2024-12-31'],
  ])('on %s the week and last month are whole', (_, agora, semanaDe, semanaAte, mesDe, mesAte) => {
    const lista = new FiltroPeriodoViewModel(agora).listaPeriodo;
    expect(lista).toHaveLength(7);
    expect([dia(lista[2].dataDe), dia(lista[2].dataAte)]).toEqual([semanaDe, semanaAte]);
    expect([dia(lista[4].dataDe), dia(lista[4].dataAte)]).toEqual([mesDe, mesAte]);
    // Day 0 of the next month is the last day of this one.
    expect(dia(lista[3].dataAte)).toBe(dia(new Date(agora.getFullYear(), agora.getMonth() + 1, 0)));
  });

  it('writes its fields in order in its text form', () => {
    const texto = String(new FiltroPeriodoViewModel(new Date(2024, 4, 15)));
    expect(texto.indexOf('listaPeriodo')).toBeLessThan(texto.indexOf('periodoSelecionado'));
    expect(texto.indexOf('periodoSelecionado')).toBeLessThan(texto.indexOf('periodoPersonalizado'));
  });
});
