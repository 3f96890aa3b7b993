// Calendar helpers for local dates ("YYYY-MM-DD") at a fixed UTC offset,
// independent of the machine's time zone.

const DAY_MS = 86_400_000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Days since 1970-01-01 for a "YYYY-MM-DD" date. */
export function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Math.floor(Date.UTC(y, m - 1, d) / DAY_MS);
}

export function dateOfDayNumber(n: number): string {
  const d = new Date(n * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function addDays(date: string, days: number): string {
  return dateOfDayNumber(dayNumber(date) + days);
}

/** First day of the month `months` away from the month of `date`. */
export function monthStart(date: string, months = 0): string {
  const [y, m] = date.split('-').map(Number);
  const d = new Date(Date.UTC(y, m - 1 + months, 1));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-01`;
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(date: string): number {
  return (dayNumber(date) + 4) % 7;
}

/** Month 1–12. */
export function monthOf(date: string): number {
  return Number(date.slice(5, 7));
}

export function localDate(epochMs: number, utcOffsetMinutes: number): string {
  return dateOfDayNumber(Math.floor((epochMs + utcOffsetMinutes * 60_000) / DAY_MS));
}

/** "HH:mm:ss" of an instant at the given offset. */
export function localTime(epochMs: number, utcOffsetMinutes: number): string {
  const d = new Date(epochMs + utcOffsetMinutes * 60_000);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function toEpoch(date: string, time: string, utcOffsetMinutes: number): number {
  const [h, mi, s] = time.split(':').map(Number);
  return dayNumber(date) * DAY_MS + ((h * 60 + mi) * 60 + (s || 0)) * 1000 - utcOffsetMinutes * 60_000;
}

/** ISO 8601 local time with offset, e.g. "2024-05-10T14:32:05-03:00". */
export function formatLocalIso(epochMs: number, utcOffsetMinutes: number): string {
  const sign = utcOffsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(utcOffsetMinutes);
  return `${localDate(epochMs, utcOffsetMinutes)}T${localTime(epochMs, utcOffsetMinutes)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The stores' zone: São Paulo, UTC-3 all year (no daylight saving since 2019). */
export const SAO_PAULO_UTC_OFFSET = -180;

const INSTANTE = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * An ISO 8601 date-time, "2026-05-13T12:00:00-03:00" or "…Z"; without a zone it is the stores' local
 * time (`utcOffsetMinutes`), never the machine's. Null when it is not one.
 */
export function parseInstant(text: string, utcOffsetMinutes = SAO_PAULO_UTC_OFFSET): Date | null {
  const m = INSTANTE.exec(text.trim());
  if (!m) return null;
  const [, date, h, mi, s = '00', frac = '', zone] = m;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59 || dateOfDayNumber(dayNumber(date)) !== date) return null;
  let offset = utcOffsetMinutes;
  if (zone === 'Z') offset = 0;
  else if (zone) {
    const [zh, zm] = zone.slice(1).split(':').map(Number);
    if (zh > 14 || zm > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
  }
  const ms = frac ? Math.round(Number(frac) * 1000) : 0;
  return new Date(toEpoch(date, `${h}:${mi}:${s}`, offset) + ms);
}
