/*
 * Checks that two record readers turn bad input into ErroLeituraJson rather than some other error,
 * first with hand-picked values and then with seeded random ones. gerador feeds falhasEstranhas,
 * which spoils copies of a sound record and collects the failures of any other type. A read that
 * succeeds on a spoiled record is accepted, so the random runs test how a reader fails, not what
 * it returns.
 */
import { describe, expect, it } from 'vitest';
import { ErroLeituraJson } from '../util/json';
import { InfoSincronasPedidosResponse, InfoSincronasPedidosTebelaPrecosResponse } from './InfoSincronasPedidosResponse';
import { ParametrosParaEnvioGeradorRelatorios } from './ParametrosParaEnvioGeradorRelatorios';

/** A small deterministic generator, so a failing case can be run again. */
function gerador(semente: number) {
  let s = semente >>> 0;
  const proximo = () => {
    // The product stays below 2 ** 53, so it is exact as a double, and >>> 0 cuts the sum back to
    // 32 bits. Dividing by 2 ** 32 then gives a value from 0 up to but not including 1, which
    // keeps escolher's index inside a non-empty list.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  return { proximo, escolher: <T>(l: readonly T[]): T => l[Math.floor(proximo() * l.length)] };
}

const ESTRANHOS: readonly unknown[] = [
  null,
  true,
  0,
  -1,
  1.5,
  Number.MAX_VALUE,
  '',
  ' ',
  'abc',
  '1e999',
  '-1e400',
  'NaN',
  'Infinity',
  '2024-02-30',
  '2024-13-01T00:00:00',
  '+275760-09-13T00:00:00',
  '9999999-01-01',
  '2024-05-01T25:00:00',
  '2024-05-01T10:00:00+99:00',
  '2024-05-01T10:00:00.123456789Z',
  '1,5',
  '.5',
  '1.',
  [],
  [1],
  {},
  { a: 1 },
];

/** Runs the reader on many variations of a sound record; any failure must be the readers' own. */
function falhasEstranhas(registro: Record<string, unknown>, ler: (json: unknown) => unknown, semente: number): string[] {
  const g = gerador(semente);
  const chaves = Object.keys(registro);
  const estranhas: string[] = [];
  for (let i = 0; i < 600; i++) {
    const json: Record<string, unknown> = { ...registro };
    const trocas = 1 + Math.floor(g.proximo() * 3);
    // The same key may be drawn twice, the later value winning, so a record ends with one to three
    // replaced keys. json is a copy, which leaves registro sound for the next round.
    for (let t = 0; t < trocas; t++) json[g.escolher(chaves)] = g.escolher(ESTRANHOS);
    try {
      ler(json);
    } catch (erro) {
      if (!(erro instanceof ErroLeituraJson)) estranhas.push(`${JSON.stringify(json)}: ${String(erro)}`);
    }
  }
  return estranhas;
}

describe('readers fail with their own failure type on fuzzed input', () => {
  it.each([
    ['a bad "data_alteracao"', '1e999'],
    ['a date past the calendar', '+275760-09-14T00:00:00'],
    ['a date of another kind', 20240501],
  ])('a price table with %s', (_caso, valor) => {
    const json = { nome_tabela: 'Varejo', preco: 10, data_alteracao: valor };
    expect(() => InfoSincronasPedidosTebelaPrecosResponse.fromJson(json)).toThrow(ErroLeituraJson);
    expect(() => InfoSincronasPedidosResponse.fromJson({ tabelas_precos: [json] })).toThrow(ErroLeituraJson);
  });

  it.each([['1e999'], ['-1e400'], ['1,5'], ['abc'], [true], [{}]])('a parameter whose decimal is %j', (valor) => {
    expect(() => ParametrosParaEnvioGeradorRelatorios.fromJson({ P: 'valor', T: 3, VDe: valor })).toThrow(ErroLeituraJson);
  });

  it('a sound decimal and date still read', () => {
    expect(ParametrosParaEnvioGeradorRelatorios.fromJson({ T: 3, VDe: '1.25' }).valorDecimal).toBe(1.25);
    expect(() => InfoSincronasPedidosTebelaPrecosResponse.fromJson({ nome_tabela: 'Varejo', data_alteracao: '2024-05-01T10:00:00' })).not.toThrow();
  });

  it.each([1, 2, 3])('price tables and parameters, run %i', (semente) => {
    const tabela = { nome_tabela: 'Varejo', preco: 10.5, data_alteracao: '2024-05-01T10:00:00' };
    const parametro = { P: 'valor', T: 3, R: true, D: 'Valor', VB: false, VD: '2024-05-01T00:00:00', VDe: '1.5', VE: false, VI: 0, VS: '' };
    expect(falhasEstranhas(tabela, (j) => InfoSincronasPedidosTebelaPrecosResponse.fromJson(j), semente)).toEqual([]);
    // Seeds 7, 14 and 21 keep the parameter runs off the seeds used for the tables.
    expect(falhasEstranhas(parametro, (j) => ParametrosParaEnvioGeradorRelatorios.fromJson(j), semente * 7)).toEqual([]);
  });
});
