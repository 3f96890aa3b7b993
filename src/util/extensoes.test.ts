/*
 * Fixes the exact results of the date, tick, duration and key-map helpers, and of the JSON reader
 * they lean on. Date-time texts pass through `toDateTimeLocal` to `lerDataHora`, so its cases test
 * the parser as well. Expected dates are built with `Date.UTC` or the local constructor according
 * to the text, which keeps them right in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeExt, DurationExt, MapParsing } from './extensoes';
import { dataLocalIso, LeitorJson, lerDataHora } from './json';

describe('MapParsing.toDateTimeLocal', () => {
  // A text with "Z" or an offset is a fixed instant: 12:00 at -03:00 is 15:00 UTC. Without one it
  // is local time, and a bare date is local midnight, not the UTC midnight that `new Date(text)`
  // would give. Seven fraction digits are cut to 123 ms.
  it.each([
    ['2024-05-01T12:00:00Z', Date.UTC(2024, 4, 1, 12)],
    ['2024-05-01T12:00:00-03:00', Date.UTC(2024, 4, 1, 15)],
    ['2024-05-01T12:00:00', new Date(2024, 4, 1, 12).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T12:00:00.1234567', new Date(2024, 4, 1, 12, 0, 0, 123).getTime()],
  ])('%s', (texto, esperado) => {
    expect(MapParsing.toDateTimeLocal({ d: texto }, 'd')?.getTime()).toBe(esperado);
  });

  // 30 February is refused instead of rolling over into March, and the number 5 fails the text
  // check before any parsing.
  it.each([[{}], [{ d: null }], [{ d: 'abc' }], [{ d: 5 }], [{ d: '2024-02-30' }]])('none for %j', (mapa) => {
    expect(MapParsing.toDateTimeLocal(mapa, 'd')).toBeUndefined();
  });
});

describe('toIgnoreCaseKeyMap', () => {
  it('finds keys in any case; the later of two wins', () => {
    const m = MapParsing.toIgnoreCaseKeyMap({ GuidPedido: 'g', Status: 1, status: 2 });
    expect(m.get('guidpedido')).toBe('g');
    expect(m.get('STATUS')).toBe(2);
    // "Status" and "status" fold into one key: the second write replaces the value but keeps the
    // first one's place in the order.
    expect([...m.keys()]).toEqual(['guidpedido', 'status']);
  });
});

describe('DateTimeExt.ticks', () => {
  // The middle row is the start of year 1: its negative milliseconds times 10,000 cancel the epoch
  // constant exactly, leaving 0.
  it.each([
    [new Date(Date.UTC(1970, 0, 1)), 621355968000000000n],
    [new Date(-62135596800000), 0n],
    [new Date(Date.UTC(2024, 4, 1, 12)), 638501616000000000n],
  ])('%s', (d, t) => expect(DateTimeExt.ticks(d)).toBe(t));

  it('keeps microseconds beyond 2^53', () => {
    // 7 microseconds are 70 ticks. Numbers of this size are 128 apart in a double, so the 70
    // survives only because the sum is done in bigint.
    expect(DateTimeExt.ticks(new Date(Date.UTC(1970, 0, 1)), 7)).toBe(621355968000000070n);
  });
});

describe('DurationExt.toFormatoPadrao', () => {
  // 3,723 s is 1 h, 2 min and 3 s; minutes are not padded but seconds are. Once there are days the
  // hours appear even when 0, and 5,999 ms is truncated to 5 s, not rounded to 6.
  it.each([
    [5_000, '0:05'],
    [65_000, '1:05'],
    [3_723_000, '1h:2:03'],
    [86_404_000, '1d:0h:0:04'],
    [0, '0:00'],
    [5_999, '0:05'],
  ])('%d ms', (ms, texto) => expect(DurationExt.toFormatoPadrao(ms)).toBe(texto));
});

describe('LeitorJson', () => {
  const l = new LeitorJson({ i: 3, f: 2.5, w: 100, t: 'x', n: null, nan: 'NaN' }, 'Teste');
  it('integers require integers; reals take any number', () => {
    expect(l.inteiro('i')).toBe(3);
    expect(() => l.inteiro('f')).toThrow('"f" deve ser inteiro');
    expect(l.real('w')).toBe(100);
    expect(l.realOuNaN('nan')).toBeNaN();
    expect(() => l.real('t')).toThrow(TypeError);
  });
  it('null and absent are none for optional keys, failures for required ones', () => {
    expect(l.textoOpc('n')).toBeUndefined();
    expect(l.inteiroOpc('zz')).toBeUndefined();
    expect(() => l.texto('n')).toThrow(TypeError);
  });
  it('dates go out from local parts', () => {
    // One minute before local midnight, the UTC date is already the 10th in zones west of
    // Greenwich, so a conversion through UTC would fail there.
    expect(dataLocalIso(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09');
    expect(lerDataHora('2024-13-01')).toBeUndefined();
  });
});
