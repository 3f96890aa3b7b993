/*
 * Checks the date each placeholder name gives for a fixed moment, and that other names give none.
 */
import { describe, expect, it } from 'vitest';
import { dataDoPlaceholder } from './datasPlaceholder';

/**
 * Takes months from 1 to 12, so 3 is March; `Date` itself counts from 0.
 */
const local = (a: number, m: number, d: number, h = 0, mi = 0) => new Date(a, m - 1, d, h, mi);

describe('dataDoPlaceholder', () => {
  // The time of day matters: the day placeholders keep 14:30, while starts of a month or year fall
  // at midnight.
  const agora = local(2024, 3, 15, 14, 30);
  it.each([
    ['@HOJE', local(2024, 3, 15, 14, 30)],
    ['@hoje', local(2024, 3, 15, 14, 30)],
    ['@ONTEM', local(2024, 3, 14, 14, 30)],
    ['@AMANHA', local(2024, 3, 16, 14, 30)],
    ['@INICIOMESATUAL', local(2024, 3, 1)],
    ['@INICIOMESANTERIOR', local(2024, 2, 1)],
    ['@INICIOMESSEGUINTE', local(2024, 4, 1)],
    ['@INICIOANOATUAL', local(2024, 1, 1)],
    ['@INICIOANOPASSADO', local(2023, 1, 1)],
  ])('%s on 15 March 2024 at 14:30', (nome, esperado) => {
    expect(dataDoPlaceholder(nome, agora)?.getTime()).toBe(esperado.getTime());
  });

  it('the months around January cross the year', () => {
    expect(dataDoPlaceholder('@INICIOMESANTERIOR', local(2025, 1, 10))?.getTime()).toBe(local(2024, 12, 1).getTime());
    expect(dataDoPlaceholder('@INICIOMESSEGUINTE', local(2024, 12, 31))?.getTime()).toBe(local(2025, 1, 1).getTime());
  });

  // The first three are placeholders for something other than a date, and "HOJE" lacks the leading
  // "@".
  it.each(['@ORDEMFILIALATUAL', '@ORDEMGRUPOFILIAIS', '@ORDEMFUNCIONARIOATUAL', 'HOJE'])('%s is no date placeholder', (nome) => {
    expect(dataDoPlaceholder(nome, agora)).toBeUndefined();
  });
});
