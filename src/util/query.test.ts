/*
 * Fixes the exact text of a serialized query, whose order follows the map's insertion order, and
 * the encoding of a path segment.
 */
import { describe, expect, it } from 'vitest';
import { segmento, serializarQuery } from './query';

describe('serializarQuery', () => {
  // A null value and an empty one differ: `ordemFilial` goes bare, while `a` keeps its "=". Spaces
  // become "+", and é becomes its two UTF-8 bytes.
  it.each([
    ['keeps insertion order', [['b', '1'], ['a', '2']], 'b=1&a=2'],
    ['sends a key without value bare', [['ordemFilial', null], ['x', '1']], 'ordemFilial&x=1'],
    ['encodes components', [['_senha', 'a b&c=d/é'], ['k', '1,2']], '_senha=a+b%26c%3Dd%2F%C3%A9&k=1%2C2'],
    ['empty value keeps the equals sign', [['a', '']], 'a='],
  ] as const)('%s', (_nome, pares, esperado) => {
    expect(serializarQuery(new Map(pares))).toBe(esperado);
  });

  it('a replaced key keeps its place', () => {
    const q = new Map<string, string | null>([['_serie', 'digitada'], ['x', '1']]);
    // `Map.set` on an existing key changes only the value, so `_serie` stays first.
    q.set('_serie', 'sessao');
    q.set('_cfunc', '7');
    expect(serializarQuery(q)).toBe('_serie=sessao&x=1&_cfunc=7');
  });
});

describe('segmento', () => {
  it('encodes data so it cannot change the path', () => {
    expect(segmento('../admin?x=1')).toBe('..%2Fadmin%3Fx%3D1');
  });
  it('refuses an empty segment', () => {
    expect(() => segmento('')).toThrow();
  });
});
