// The run's clock: every simulator the browser tests start and every page's clock read it, so no
// test depends on the hour the suite runs at or on the machine's time zone.
import type { BrowserContext } from '@playwright/test';
import { localDate, parseInstant, SAO_PAULO_UTC_OFFSET } from '../sim/data/dates';

/**
 * The day the tests run on: a Wednesday, so yesterday and this week have sales, in a month whose month
 * before has a day with two pages of sales at one branch (the paging test of the grouped sales needs one).
 */
export const DIA_DOS_TESTES = '2026-12-09';
/** The hour `npm test` runs at when E2E_AGORA is not set. */
export const HORA_PADRAO = '12:00';
/** The zone the app is used in, whatever the machine's. */
export const FUSO_DO_APP = 'America/Sao_Paulo';

/**
 * E2E_AGORA as an instant: a São Paulo wall-clock time ("06:00") on the tests' day, or a whole ISO
 * 8601 date and time (without a zone, São Paulo's).
 */
export function lerAgora(texto = process.env.E2E_AGORA || HORA_PADRAO): Date {
  const hora = /^\d{2}:\d{2}$/.test(texto.trim()) ? `${DIA_DOS_TESTES}T${texto.trim()}` : texto;
  const instante = parseInstant(hora);
  if (!instante) throw new Error(`E2E_AGORA="${texto}": expected HH:MM (São Paulo time) or an ISO 8601 date and time`);
  return instante;
}

/** The run's "now": the simulators stop their clocks there and the pages' clocks start from it. */
export function agoraDoTeste(): Date {
  return lerAgora();
}

/** The run's day in São Paulo, "YYYY-MM-DD". */
export function hojeDoTeste(): string {
  return localDate(agoraDoTeste().getTime(), SAO_PAULO_UTC_OFFSET);
}

const TEMPO_REAL = 'e2e.tempoReal';

/** Before the clock is installed: keeps the browser's own event time and clock, out of the page's sight. */
function guardarTempoReal(chave: string): void {
  const proprio = Object.getOwnPropertyDescriptor(Event.prototype, 'timeStamp')?.get;
  if (!proprio) return;
  const agora = performance.now.bind(performance);
  Object.defineProperty(window, Symbol.for(chave), { value: { proprio, agora } });
}

/**
 * Once the clock is installed: an event's time is when it was made (as the browser stamped it), told on the
 * page's clock. The installed clock would stamp it when a script first reads it: a move a busy page gets to
 * late would seem made late, and a swipe would read as a finger held still.
 */
function tempoDoEvento(chave: string): void {
  const real = (window as unknown as Record<symbol, { proprio: () => number; agora: () => number } | undefined>)[Symbol.for(chave)];
  if (!real) return;
  const lido = Symbol('tempo');
  Object.defineProperty(Event.prototype, 'timeStamp', {
    configurable: true,
    enumerable: true,
    get(this: Event & { [lido]?: number }) {
      if (this[lido] === undefined) this[lido] = performance.now() - (real.agora() - real.proprio.call(this));
      return this[lido];
    },
  });
}

/** Starts the context's clock at the run's "now"; it then flows as real time does. Call before the first page loads. */
export async function instalarRelogio(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(guardarTempoReal, TEMPO_REAL);
  await contexto.clock.install({ time: agoraDoTeste() });
  await contexto.addInitScript(tempoDoEvento, TEMPO_REAL);
}
