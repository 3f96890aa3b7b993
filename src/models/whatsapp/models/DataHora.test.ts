/*
 * Checks DataHora from text to instant and back: parsing, conversion to ticks and Date, and
 * ordering. Expected instants are built with Date's own local or UTC arithmetic, so the parser's
 * separate calendar and offset calculation is compared with the platform's. The zone tests set
 * `process.env.TZ` to reach the hours where a local offset changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataHora } from './DataHora';

/** Local epoch microseconds of a wall-clock time (works in any time zone). */
const local = (a: number, m: number, d: number, h: number, mi: number, s: number, ms = 0, us = 0) =>
  new Date(a, m - 1, d, h, mi, s, ms).getTime() * 1000 + us;

describe('DataHora.lerTexto', () => {
  it.each([
    ['2024-05-17 14:03:09.123456', local(2024, 5, 17, 14, 3, 9, 123, 456), false],
    ['2024-05-17T14:03:09.1234567', local(2024, 5, 17, 14, 3, 9, 123, 456), false],
    ['2024-05-17T14:03:09.007', local(2024, 5, 17, 14, 3, 9, 7), false],
    ['2024-05-17T14:03:09', local(2024, 5, 17, 14, 3, 9), false],
    ['2024-05-17', local(2024, 5, 17, 0, 0, 0), false],
    ['2024-05-17T17:03:09.000001Z', Date.UTC(2024, 4, 17, 17, 3, 9) * 1000 + 1, true],
    ['2024-05-17T14:03:09.5-03:00', Date.UTC(2024, 4, 17, 17, 3, 9, 500) * 1000, true],
    ['1969-12-31T23:59:59.999999Z', -1, true],
    ['2024-05-17T14:03:09,5', local(2024, 5, 17, 14, 3, 9, 500), false],
    ['2024-05-17T14:03:09.123456789', local(2024, 5, 17, 14, 3, 9, 123, 456), false],
    ['2024-02-29T23:59:59', local(2024, 2, 29, 23, 59, 59), false],
    ['2000-02-29 00:00:00', local(2000, 2, 29, 0, 0, 0), false],
    ['2024-05-17T24:00:00', local(2024, 5, 18, 0, 0, 0), false],
    [' 2024-05-17T14:03:09 ', local(2024, 5, 17, 14, 3, 9), false],
  ])('%s', (texto, microssegundos, utc) => {
    const d = DataHora.lerTexto(texto);
    // Before 1970 the second is floored and the fraction added: 23:59:59.999999Z starts from -1000
    // ms, so -1000 * 1000 + 999,999 gives -1. A seventh or later fraction digit is cut, not
    // rounded.
    expect(d?.microssegundos).toBe(microssegundos);
    expect(d?.utc).toBe(utc);
  });

  // Full-length local texts such as 2023-02-29T00:00:00 are refused by the short reading's own
  // calendar check; a bare date, a zone or the hour 24 goes on to `lerDataHora`. 1900 is no leap
  // year, as it divides by 100 but not by 400.
  it.each([
    '', 'ontem', '2024-02-30', '17/05/2024', '2026-00-15T10:00:00', '2026-03-10T24:30:00', '2026-03-10T10:00:00+99:99',
    '2023-02-29T00:00:00', '1900-02-29T00:00:00', '2024-04-31T10:00:00', '2024-13-01T10:00:00', '2024-05-17T14:60:00',
    '2024-05-17T14:03:60', '2024-05-17T14:03:09.', '2024-05-17T14:03:09.12x', '2024-05-17T14:03:09.1234567890', '2024-05-17X14:03:09',
  ])('%j is no date', (texto) => {
    expect(DataHora.lerTexto(texto)).toBeUndefined();
  });
});

describe('DataHora.lerTexto where the zone changes its offset', () => {
  const zonaAntes = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zonaAntes;
  });
  const p = (n: number) => String(n).padStart(2, '0');

  it.each([
    // Into and out of summer time at midnight (a day without 00:00, an hour 23 twice).
    ['America/Sao_Paulo', ['2018-11-03', '2018-11-04', '2019-02-16', '2019-02-17']],
    ['Europe/Lisbon', ['2024-03-31', '2024-10-27']],
    // Half an hour back and forth.
    ['Australia/Lord_Howe', ['2024-04-07', '2024-10-06']],
    ['America/Havana', ['2024-03-10', '2024-11-03']],
  ])('%s: each wall-clock time of its days of change is the instant its Date gives', (zona, dias) => {
    // Set before the first parse: the parser keeps one hour's offset until a microtask clears it,
    // and the loops below run without a pause.
    process.env.TZ = zona;
    for (const dia of dias) {
      const [a, m, d] = dia.split('-').map(Number);
      for (let h = 0; h < 24; h++) {
        // Several times within each hour test both the reuse of the kept offset and its exception.
        // At Lord Howe on 2024-10-06 the clock skips from 02:00 to 02:30, so the offsets at 02:00
        // and 02:59:59 differ and each time is resolved by its own Date.
        for (const [mi, s] of [[0, 0], [14, 59], [30, 0], [45, 30], [59, 59]]) {
          const texto = `${dia}T${p(h)}:${p(mi)}:${p(s)}.25`;
          expect(DataHora.lerTexto(texto)?.microssegundos, texto).toBe(new Date(a, m - 1, d, h, mi, s).getTime() * 1000 + 250_000);
        }
      }
    }
  });
});

describe('DataHora text, ticks and Date', () => {
  it('writes local text with three more digits only for microseconds', () => {
    expect(DataHora.deMicrossegundos(local(2024, 5, 17, 14, 3, 9, 120)).texto()).toBe('2024-05-17 14:03:09.120');
    expect(DataHora.deMicrossegundos(local(2024, 5, 17, 14, 3, 9, 120, 5)).texto()).toBe('2024-05-17 14:03:09.120005');
  });

  it('writes a UTC value in UTC with a final Z, and reads it back to the same value', () => {
    const d = DataHora.lerTexto('2024-05-17T17:03:09Z')!;
    expect(d.texto()).toBe('2024-05-17 17:03:09.000Z');
    // The final Z makes the short local reading give up, so this passes through the full one and
    // keeps `utc` true.
    expect(DataHora.lerTexto(d.texto())).toEqual(d);
    expect(d.paraLocal().utc).toBe(false);
    expect(d.paraLocal().microssegundos).toBe(d.microssegundos);
  });

  it.each([
    ['1970-01-01T00:00:00Z', 621355968000000000n],
    ['2024-05-01T12:00:00.0000001Z', 638501616000000000n],
    ['2024-05-01T12:00:00.000001Z', 638501616000000010n],
    ['0001-01-01T00:00:00Z', 0n],
  ])('ticks of %s', (texto, ticks) => {
    const d = DataHora.lerTexto(texto)!;
    // One tick is 100 ns: .0000001 is a single tick and is dropped, while .000001 is one
    // microsecond and adds 10.
    expect(d.ticks()).toBe(ticks);
    // Year 1 is -62,135,596,800,000,000 microseconds, beyond 2^53 but a multiple of 8, the spacing
    // of doubles there, so it still returns exactly.
    expect(DataHora.deTicks(ticks, true)).toEqual(d);
  });

  it('toDate drops only what is below the millisecond', () => {
    const d = DataHora.lerTexto('2024-05-17T17:03:09.123999Z')!;
    expect(d.toDate().getTime()).toBe(Date.UTC(2024, 4, 17, 17, 3, 9, 123));
    // The Date holds 123 ms; passing the lost 999 microseconds back restores the full value.
    expect(DataHora.deDate(d.toDate(), 999, true)).toEqual(d);
  });

  it('orders by instant; equality also needs the same kind', () => {
    const utc = DataHora.lerTexto('2024-05-17T17:03:09Z')!;
    expect(utc.compareTo(utc.paraLocal())).toBe(0);
    expect(utc.equals(utc.paraLocal())).toBe(false);
    expect(DataHora.deMicrossegundos(2).compareTo(DataHora.deMicrossegundos(1))).toBeGreaterThan(0);
  });
});
