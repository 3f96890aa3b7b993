/*
 * Checks the pure helpers of the request frame without starting a server: splitting a raw target,
 * looking up query values, comparing etags and testing permissions. Most checks are tables of
 * inputs with their expected results, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { SALES_REPORTS_ONLY } from './data/companies';
import { etagMatches, hasPermission, parseTarget, Query, type QueryPair } from './frame';

describe('parseTarget', () => {
  // Pairs keep their order and repeats, and null (no "=") differs from an empty value. The cut-off
  // escape %E0%A4%A cannot be decoded, so the raw text is expected back.
  const cases: [string, string, QueryPair[]][] = [
    ['/api/filiais', '/api/filiais', []],
    ['/api/x?b=2&a=1', '/api/x', [['b', '2'], ['a', '1']]],
    ['/api/x?flag&a=1&flag', '/api/x', [['flag', null], ['a', '1'], ['flag', null]]],
    ['/api/x?a=&b', '/api/x', [['a', ''], ['b', null]]],
    ['/api/x?a=1&&b=2&', '/api/x', [['a', '1'], ['b', '2']]],
    ['/api/x?q=S%C3%A3o+Paulo&e=a%3Db', '/api/x', [['q', 'São Paulo'], ['e', 'a=b']]],
    ['/api/x?t=a=b=c', '/api/x', [['t', 'a=b=c']]],
    ['/api/x?bad=%E0%A4%A', '/api/x', [['bad', '%E0%A4%A']]],
    ['/api/x?a=1#frag', '/api/x', [['a', '1']]],
  ];
  it.each(cases)('%s', (target, path, query) => {
    expect(parseTarget(target)).toEqual({ path, query });
  });
});

describe('Query', () => {
  const q = Query.of('/x?_SERIE=1&_senha=&_senha=abc&bare&n=12&m=1.5');
  it('looks keys up case-insensitively and skips empty or bare values', () => {
    expect(q.get('_serie')).toBe('1');
    expect(q.get('_senha')).toBe('abc');
    expect(q.get('bare')).toBeUndefined();
    expect(q.has('bare')).toBe(true);
    expect(q.get('missing')).toBeUndefined();
  });
  it('parses integers', () => {
    expect(q.int('n')).toBe(12);
    // NaN marks a value that is present but not an integer, so callers can tell it from a missing
    // key.
    expect(q.int('m')).toBeNaN();
    expect(q.int('missing')).toBeUndefined();
  });
});

describe('etagMatches', () => {
  // The quotes are part of the tag, which is why a bare abc must not match.
  const tag = '"abc"';
  it.each([
    [undefined, false],
    ['', false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['"abcd"', false],
    ['abc', false],
    ['*', true],
  ])('If-None-Match %s → %s', (header, expected) => {
    expect(etagMatches(header, tag)).toBe(expected);
  });
});

describe('hasPermission', () => {
  // Only permissoes matters to the check; the other fields just complete the employee.
  const emp = (permissoes: string | null) => ({ codigo: 1, senha: '', nome: '', ordem: 1, permissoes });
  it.each([
    [null, 'Tela_Qualquer', true],
    [SALES_REPORTS_ONLY, 'Tela_Movimentacoes_Hoje', true],
    [SALES_REPORTS_ONLY, 'Tela_Estoque', false],
    ['', 'Tela_Vendas_Hoje', false],
  ])('%s / %s', (permissoes, key, expected) => {
    expect(hasPermission(emp(permissoes), key)).toBe(expected);
  });
});
