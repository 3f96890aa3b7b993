/*
 * Checks lerDataHora from both sides: texts that must become one exact instant, and texts that
 * must give undefined. Expected values without a zone use the local Date constructor, those with
 * one use Date.UTC, so the results hold in the time zone of whichever machine runs them.
 */
import { describe, expect, it } from 'vitest';
import { lerDataHora } from './json';

describe('lerDataHora', () => {
  it.each([
    ['2026-01-15T10:00:00', new Date(2026, 0, 15, 10, 0, 0)],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['2026-12-31', new Date(2026, 11, 31)],
    ['2026-03-10T24:00:00', new Date(2026, 2, 11, 0, 0, 0)],
    ['2026-03-10T13:00:00Z', new Date(Date.UTC(2026, 2, 10, 13))],
    ['2026-03-10T10:00:00-03:00', new Date(Date.UTC(2026, 2, 10, 13))],
    ['2026-03-10T23:30:00+14:00', new Date(Date.UTC(2026, 2, 10, 9, 30))],
    ['2026-03-10T10:00:00+0530', new Date(Date.UTC(2026, 2, 10, 4, 30))],
  ])('%s is that date-time', (texto, esperado) => {
    expect(lerDataHora(texto)?.getTime()).toBe(esperado.getTime());
  });

  // Only "ontem" fails the pattern itself; the others have the right shape and fall at the range
  // checks. Without those, Date would roll 31 April over to 1 May.
  it.each([
    ['month 00', '2026-00-15T10:00:00'],
    ['month 13', '2026-13-01T10:00:00'],
    ['day 00', '2026-05-00'],
    ['31 April', '2026-04-31'],
    ['29 February of a common year', '2025-02-29T08:00:00'],
    ['hour 24 with minutes', '2026-03-10T24:30:00'],
    ['hour 24 with a fraction', '2026-03-10T24:00:00.5'],
    ['hour 25', '2026-03-10T25:00:00'],
    ['minute 60', '2026-03-10T10:60:00'],
    ['second 60', '2026-03-10T10:00:60'],
    ['offset +99:99', '2026-03-10T10:00:00+99:99'],
    ['offset minutes 60', '2026-03-10T10:00:00-03:60'],
    ['offset beyond 18 h', '2026-03-10T10:00:00+19:00'],
    ['no date', 'ontem'],
  ])('%s (%s) is no value', (_caso, texto) => {
    expect(lerDataHora(texto)).toBeUndefined();
  });
});
