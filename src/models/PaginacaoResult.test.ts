/*
 * Checks how paging starts, continues and ends. A first page parsed from JSON yields a cursor for
 * the next request or undefined, and that cursor, given a further page, yields the one after it or
 * undefined. The helpers build a valid first page, so a case states only the keys it changes.
 */
import { describe, expect, it } from 'vitest';
import { PaginacaoResult } from './PaginacaoResult';
import { ProximaPaginacaoRequest } from './ProximaPaginacaoRequest';
import { ProximaPaginacaoResult } from './ProximaPaginacaoResult';
import { LeitorJson } from '../util/json';

const linha = (o: Record<string, unknown>) => new LeitorJson(o, 'Linha').inteiro('n');
const totais = (o: Record<string, unknown>) => new LeitorJson(o, 'Totais').inteiro('total');
/**
 * The spread comes last, so a key in `extra` replaces the default of the same name. Passing `{ id:
 * undefined }` therefore removes the 'q' instead of falling back to it.
 */
const primeira = (extra: Record<string, unknown>) =>
  PaginacaoResult.fromJson({ lista: [{ n: 1 }], cabecalho: { total: 9 }, id: 'q', partition: 'p', ...extra }, linha, totais);

describe('PaginacaoResult', () => {
  it.each([
    ['absent', {}],
    ['null', { proxima: null }],
    ['0', { proxima: 0 }],
    ['empty text', { proxima: '' }],
    ['false', { proxima: false }],
  ])('proxima %s ends paging at once', (_caso, extra) => {
    expect(ProximaPaginacaoRequest.daPrimeira(primeira(extra))).toBeUndefined();
  });

  it('proxima 20 asks for the next page with partition, id and proxima, in that order', () => {
    // Spreading the query into pairs makes the order part of the check; the number 20 comes out as
    // the text '20'.
    const cursor = ProximaPaginacaoRequest.daPrimeira(primeira({ proxima: 20 }));
    expect([...(cursor?.paraQuery() ?? [])]).toEqual([
      ['partition', 'p'],
      ['id', 'q'],
      ['proxima', '20'],
    ]);
  });

  it('an empty first page with a positive proxima still offers a further page', () => {
    // Only `proxima` decides whether paging goes on, not the number of rows.
    expect(ProximaPaginacaoRequest.daPrimeira(primeira({ lista: [], proxima: 5 }))?.proxima).toBe(5);
  });

  it.each([
    ['without id', { id: undefined }],
    ['without partition', { partition: null }],
    ['with a lista that is no list', { lista: {} }],
    ['with a row that is no object', { lista: [1] }],
    ['with totals that are no object', { cabecalho: 3 }],
    ['with a fractional proxima', { proxima: 2.5 }],
  ])('a first page %s fails the read', (_caso, extra) => {
    // The read is wrapped in a function because it throws while parsing, before there is a page to
    // take a cursor from.
    expect(() => primeira(extra)).toThrow(TypeError);
  });

  it('reads totals with the parser given, so the goals detail can pass its row parser', () => {
    // `linha` also serves as the totals parser here, so the total is taken from `n`, giving 7.
    const p = PaginacaoResult.fromJson({ lista: [{ n: 1 }], cabecalho: { n: 7 }, id: 'q', partition: 'p' }, linha, linha);
    expect(p.cabecalho).toBe(7);
  });
});

describe('ProximaPaginacaoResult', () => {
  it('a further page with proxima 0 ends paging even with rows; the cursor keeps id and partition', () => {
    const cursor = new ProximaPaginacaoRequest('q', 'p', 3);
    const mais = ProximaPaginacaoResult.fromJson({ lista: [{ n: 4 }], proxima: 6 }, linha);
    // Only the position comes from the further page, 3 becoming 6; its JSON carries neither id nor
    // partition.
    expect(cursor.daSeguinte(mais)).toEqual(new ProximaPaginacaoRequest('q', 'p', 6));
    const fim = ProximaPaginacaoResult.fromJson({ lista: [{ n: 7 }], proxima: 0 }, linha);
    expect([fim.lista, cursor.daSeguinte(fim)]).toEqual([[7], undefined]);
  });
});
