/*
 * Runs the number and date formatters over tables of inputs and exact output strings. The number
 * cases all end in formatarNumero, reached directly or through wrappers that choose a pattern or
 * split the result at the comma, so a change to its rounding or grouping shows in several groups
 * at once. The date cases go through formatarData, with dates built from local parts.
 */
import { describe, expect, it } from 'vitest';
import {
  formatarData,
  formatarMoeda,
  formatarNumero,
  formatarNumeroDouble,
  formatarNumeroDoubleCasas,
  formatarNumeroDoublePadrao,
  formatarNumeroInt,
  retornoValorFormatado,
  retornoValorFormatadoCasas,
} from './formatos';

// Rounding works on digit text: 999.995 keeps 99999, adds one to get 100000, and splits the last
// two digits off again as 1.000,00. -0.004 rounds to all zeros, so its sign goes.
describe('formatarNumeroDoublePadrao', () => {
  it.each([
    [1234.56, '1.234,56'],
    [12.5, '12,50'],
    [-0.4, '-0,40'],
    [2.999, '3,00'],
    [0.005, '0,01'],
    [-0.005, '-0,01'],
    [1.005, '1,01'],
    [1.115, '1,12'],
    [8.345, '8,35'],
    [-5.5, '-5,50'],
    [0, '0,00'],
    [-0, '0,00'],
    [-0.004, '0,00'],
    [999.995, '1.000,00'],
    [1234567.891, '1.234.567,89'],
    [123456789012.345, '123.456.789.012,35'],
    [-98765432109.876, '-98.765.432.109,88'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [1e-7, '0,00'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ])('%s gives %s', (valor, texto) => {
    expect(formatarNumeroDoublePadrao(valor)).toBe(texto);
  });

  it('money puts "R$ " in front', () => {
    expect(formatarMoeda(1234.5)).toBe('R$ 1.234,50');
  });
});

// Optional "#" decimals are trimmed with their comma, so 2.00004 rounds to 2,0000 and ends as "2".
// The " %" is plain suffix text: 12.5 is not multiplied by 100.
describe('formatarNumero with other patterns', () => {
  it.each([
    [1234.5, '###,###,###,##0.####', '1.234,5'],
    [2.00004, '###,###,###,##0.####', '2'],
    [0.123456, '###,###,###,##0.####', '0,1235'],
    [7, '000', '007'],
    [1234567, '0', '1234567'],
    [12.5, '#,##0.0 %', '12,5 %'],
  ])('%s with %s gives %s', (valor, padrao, texto) => {
    expect(formatarNumeroDouble(valor, padrao)).toBe(texto);
  });

  it('refuses a pattern without digits', () => {
    expect(() => formatarNumero(1, 'abc')).toThrow();
  });
});

// A count outside 1 to 4 falls back to the integer pattern, which still rounds: 2.5 with 0
// decimals gives 3.
describe('formatarNumeroDoubleCasas and formatarNumeroInt', () => {
  it.each([
    [0.5, 3, '0,500'],
    [2.4, 7, '2'],
    [2.5, 0, '3'],
    [1.23456, 1, '1,2'],
    [1.23456, 4, '1,2346'],
    [-1.00005, 4, '-1,0001'],
  ])('%s with %s decimals gives %s', (valor, casas, texto) => {
    expect(formatarNumeroDoubleCasas(valor, casas)).toBe(texto);
  });

  it('groups integers', () => {
    expect(formatarNumeroInt(1234567)).toBe('1.234.567');
    expect(formatarNumeroInt(-1000)).toBe('-1.000');
  });
});

// Only texts have their dots dropped; the number 1234.5 skips that parsing and keeps its decimal
// point. The sign stays with the integer half.
describe('retornoValorFormatado', () => {
  it.each([
    [1234.5, '1.234', ',50'],
    ['R$ 1.234,56', '1.234', ',56'],
    ['12,5%', '12', ',50'],
    [-5.5, '-5', ',50'],
    [null, '0', ',00'],
    ['abc', '0', ',00'],
  ])('%s gives %s and %s', (valor, inteiros, decimais) => {
    expect(retornoValorFormatado(valor, false)).toBe(inteiros);
    expect(retornoValorFormatado(valor, true)).toBe(decimais);
  });

  // Here the comma belongs to the integer half, unlike retornoValorFormatado, which gives it to
  // the decimals.
  it.each([
    [12.3456, 4, '12,', '3456'],
    [1234.5, 2, '1.234,', '50'],
    [1234.5, 0, '1.235', ''],
    [1234.5, 7, '1.235', ''],
  ])('%s with %s decimals gives %s and %s', (valor, casas, inteiros, decimais) => {
    expect(retornoValorFormatadoCasas(valor, false, casas)).toBe(inteiros);
    expect(retornoValorFormatadoCasas(valor, true, casas)).toBe(decimais);
  });
});

describe('formatarData', () => {
  // Months count from 0, so 4 is May.
  const data = new Date(2024, 4, 1, 9, 5, 7, 89);
  it.each([
    ['yyyy-MM-dd', '2024-05-01'],
    ['dd/MM/yyyy', '01/05/2024'],
    ['dd/MM', '01/05'],
    ['MM/yyyy', '05/2024'],
    ['MM/yy', '05/24'],
    ['HH:mm', '09:05'],
    ['dd/MM/yyyy HH:mm:ss', '01/05/2024 09:05:07'],
    ['MMM', 'mai.'],
    ['MMM yy', 'mai. 24'],
    ['MMMM', 'maio'],
    ['EEE', 'qua.'],
    ['EEEE', 'quarta-feira'],
    ["dd 'de' MMMM", '01 de maio'],
    ["HH'h'", '09h'],
  ])('1 May 2024 09:05:07 with %s gives %s', (padrao, texto) => {
    expect(formatarData(data, padrao)).toBe(texto);
  });

  // These rows reach both ends of the weekday table (0 Sunday, 6 Saturday) and midnight, where 0 %
  // 12 is replaced by 12.
  it.each([
    [new Date(2024, 1, 25), 'EEE', 'dom.'],
    [new Date(2024, 1, 24), 'EEE', 'sáb.'],
    [new Date(2024, 2, 1), 'MMM', 'mar.'],
    [new Date(2024, 11, 31, 23, 59), 'dd/MM/yyyy HH:mm', '31/12/2024 23:59'],
    [new Date(2024, 0, 1, 0, 0), 'hh:mm a', '12:00 AM'],
  ])('%s with %s gives %s', (d, padrao, texto) => {
    expect(formatarData(d, padrao)).toBe(texto);
  });

  it('gives null for no date, an invalid date and an unknown pattern letter', () => {
    expect(formatarData(null, 'yyyy-MM-dd')).toBeNull();
    expect(formatarData(undefined, 'yyyy-MM-dd')).toBeNull();
    expect(formatarData(new Date(Number.NaN), 'yyyy-MM-dd')).toBeNull();
    // One bad field discards the whole result, even though "yyyy-" was already formatted.
    expect(formatarData(data, 'yyyy-qq')).toBeNull();
    // The quote never closes, so the search for its end fails and null comes back.
    expect(formatarData(data, "dd 'de")).toBeNull();
  });
});
