/*
 * Checks the state behind the period selector without rendering it: the entry it starts on, what
 * choosing a row reports, and which custom dates it accepts. Each test builds its own state from a
 * fixed clock, so expected names and dates hold on any day. Accepted dates are kept in the custom
 * entry of the list and outlast the choice of another period, while a refused or unchanged date
 * leaves that entry as it was.
 */
import { describe, expect, it } from 'vitest';
import { TipoPeriodo } from '../../../models/PeriodoModel';
import { FiltroPeriodoViewState, MENSAGEM_FIM_ANTES_INICIO, MENSAGEM_INICIO_APOS_FIM } from './FiltroPeriodoViewState';
import { PERIODOS_15_MAIO_2024 } from './amostras';

// Wednesday 15 May 2024, 10:30.
const AGORA = new Date(2024, 4, 15, 10, 30);
/**
 * Takes the month counted from 1 and shifts it for Date: dia(31, 3) is 31 March at midnight.
 */
const dia = (d: number, m = 5, h = 0) => new Date(2024, m - 1, d, h);
/**
 * Uses local date parts, since toISOString converts to UTC and could name another day. Nothing is
 * padded: 1 March at midnight reads "2024-3-1 0:0".
 */
const iso = (d: Date | undefined) => d && `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

describe('FiltroPeriodoViewState start', () => {
  it('offers the seven periods of the clock\'s day', () => {
    const s = new FiltroPeriodoViewState(AGORA, AGORA, TipoPeriodo.diario, AGORA);
    expect(s.listaPeriodo.map((p) => p.nome)).toEqual([...PERIODOS_15_MAIO_2024]);
    // The trailing space is part of the name, and toBe compares it exactly.
    expect(s.nomeExibido).toBe('Hoje (15/05) ');
    expect(s.exibirDatas).toBe(false);
  });

  it.each<[string, TipoPeriodo | undefined]>([
    ['the custom kind', TipoPeriodo.personalizado],
    ['outros', TipoPeriodo.outros],
    ['no kind', undefined],
  ])('started with %s shows "Personalizado" with the given dates', (_, tipo) => {
    const s = new FiltroPeriodoViewState(dia(1, 3), dia(31, 3), tipo, AGORA);
    expect(s.nomeExibido).toBe('Personalizado');
    expect(s.exibirDatas).toBe(true);
    // Compares by identity: the selected entry is the seventh row itself, not a copy.
    expect(s.periodoSelecionado).toBe(s.listaPeriodo[6]);
    expect([iso(s.periodoSelecionado.dataDe), iso(s.periodoSelecionado.dataAte)]).toEqual(['2024-3-1 0:0', '2024-3-31 0:0']);
  });

  it('started with mensal shows this month; choosing "Personalizado" then reports today at midnight', () => {
    const s = new FiltroPeriodoViewState(dia(1, 3), dia(31, 3), TipoPeriodo.mensal, AGORA);
    expect(s.nomeExibido).toBe('Este Mês  (05/2024)');
    expect(s.exibirDatas).toBe(false);
    const [de, ate, tipo] = s.escolher(s.listaPeriodo[6]);
    // Started with another kind, the custom entry does not take the March dates given; it holds
    // the clock's day with the 10:30 dropped.
    expect([iso(de), iso(ate), tipo]).toEqual(['2024-5-15 0:0', '2024-5-15 0:0', TipoPeriodo.personalizado]);
    expect(s.exibirDatas).toBe(true);
  });

  it('choosing a row reports its dates and kind', () => {
    const s = new FiltroPeriodoViewState(AGORA, AGORA, TipoPeriodo.diario, AGORA);
    const [de, ate, tipo] = s.escolher(s.listaPeriodo[4]);
    // Seen from 15 May, last month is the whole of April, which ends on the 30th.
    expect([iso(de), iso(ate), tipo]).toEqual(['2024-4-1 0:0', '2024-4-30 0:0', TipoPeriodo.mensalMenosUm]);
    expect(s.nomeExibido).toBe('Mês Passado (04/2024)');
  });

  it('shows a bad date from the caller as today', () => {
    // An invalid Date is still an object, so a mere null check would let it through.
    const s = new FiltroPeriodoViewState(new Date(Number.NaN), dia(20), TipoPeriodo.personalizado, AGORA);
    expect(iso(s.periodoSelecionado.dataDe)).toBe('2024-5-15 0:0');
  });
});

describe('FiltroPeriodoViewState custom dates', () => {
  // A function, so each test gets a fresh state and dates accepted in one don't reach another.
  const custom = () => new FiltroPeriodoViewState(dia(1, 3), dia(31, 3), TipoPeriodo.personalizado, AGORA);

  it('accepting the end 15 March reports 1 March to 15 March, custom', () => {
    // The new date comes first, then the other end of the period as the caller holds it.
    const r = custom().alterarDataAte(dia(15, 3), dia(1, 3));
    expect(r.erro).toBeUndefined();
    expect(r.valores?.map((v) => (v instanceof Date ? iso(v) : v))).toEqual(['2024-3-1 0:0', '2024-3-15 0:0', TipoPeriodo.personalizado]);
  });

  // The first four cases are silent, with neither values nor a message; the last two, 1 April
  // against 31 March and 28 February against 1 March, return a message.
  it.each<[string, (s: FiltroPeriodoViewState) => ReturnType<FiltroPeriodoViewState['alterarDataDe']>, string | undefined]>([
    ['a dismissed start picker', (s) => s.alterarDataDe(undefined, dia(31, 3)), undefined],
    ['a dismissed end picker', (s) => s.alterarDataAte(undefined, dia(1, 3)), undefined],
    ['the start the entry already has', (s) => s.alterarDataDe(dia(1, 3), dia(31, 3)), undefined],
    ['the end the entry already has', (s) => s.alterarDataAte(dia(31, 3), dia(1, 3)), undefined],
    ['a start after the end', (s) => s.alterarDataDe(dia(1, 4), dia(31, 3)), MENSAGEM_INICIO_APOS_FIM],
    ['an end before the start', (s) => s.alterarDataAte(dia(28, 2), dia(1, 3)), MENSAGEM_FIM_ANTES_INICIO],
  ])('%s reports nothing and changes nothing', (_, agir, erro) => {
    const s = custom();
    const r = agir(s);
    expect(r.valores).toBeUndefined();
    expect(r.erro).toBe(erro);
    expect([iso(s.periodoSelecionado.dataDe), iso(s.periodoSelecionado.dataAte)]).toEqual(['2024-3-1 0:0', '2024-3-31 0:0']);
  });

  it('gives the exact messages', () => {
    expect(MENSAGEM_INICIO_APOS_FIM).toBe('A data de início deve ser anterior a data final.');
    expect(MENSAGEM_FIM_ANTES_INICIO).toBe('A data final deve ser posterior a data de início.');
  });

  it('accepts an end on the start\'s own day, also when the start carries a time of day', () => {
    const s = new FiltroPeriodoViewState(dia(10, 5, 9), dia(20, 5, 9), TipoPeriodo.personalizado, AGORA);
    // The picker answers midnight of 10 May; the start is 10 May at 09:00.
    expect(s.alterarDataAte(dia(10, 5), dia(10, 5, 9)).valores?.slice(0, 2)).toEqual([dia(10, 5, 9), dia(10, 5)]);
    // One day earlier is refused, so the order is judged by calendar day and not by time.
    expect(s.alterarDataAte(dia(9, 5), dia(10, 5, 9)).erro).toBe(MENSAGEM_FIM_ANTES_INICIO);
  });

  it('treats midnight of the start\'s day as a new start (full date-time equality)', () => {
    const s = new FiltroPeriodoViewState(dia(10, 5, 9), dia(20, 5, 9), TipoPeriodo.personalizado, AGORA);
    // 00:00 differs from the 09:00 held, so the pick counts as a change although the day is the
    // same.
    expect(s.alterarDataDe(dia(10, 5), dia(20, 5, 9)).valores?.[0]).toEqual(dia(10, 5));
    // A start on the end's own day is accepted, giving a period of one day.
    expect(s.alterarDataDe(dia(20, 5), dia(20, 5, 9)).valores).toBeDefined();
  });

  it('keeps the custom dates accepted last when another period is chosen in between', () => {
    const s = custom();
    s.alterarDataDe(dia(5, 3), dia(31, 3));
    s.escolher(s.listaPeriodo[0]);
    expect(s.exibirDatas).toBe(false);
    const [de, ate] = s.escolher(s.listaPeriodo[6]);
    // The start is the 5 March accepted above, neither the 1 March given at construction nor the
    // clock's day.
    expect([iso(de), iso(ate)]).toEqual(['2024-3-5 0:0', '2024-3-31 0:0']);
  });
});
