import { DEFAULT_SEED, generateSimData } from './data/seed';
import type { SimData } from './data/model';
import { SAO_PAULO_UTC_OFFSET } from './data/dates';

export interface PushRegistration {
  deviceId: string;
  deviceType: string;
  pnsHandle: string;
  /** Company serial the device is associated with, or null. */
  serie: string | null;
  ordemFuncionario: number | null;
  createdAt: string;
  updatedAt: string;
}

export type Clock = () => Date;

/** A clock stopped at `at`. */
export function fixedClock(at: Date): Clock {
  const t = at.getTime();
  return () => new Date(t);
}

export interface StateOptions {
  seed?: number;
  clock?: Clock;
  /** Stores' UTC offset in minutes; default: São Paulo's, whatever the machine's zone. */
  utcOffsetMinutes?: number;
}

/** Everything the routes read and change; rebuilt by reset(). */
export class SimState {
  readonly seed: number;
  clock: Clock;
  readonly utcOffsetMinutes: number;
  data!: SimData;
  readonly registrations = new Map<string, PushRegistration>();

  constructor(options: StateOptions = {}) {
    this.seed = options.seed ?? DEFAULT_SEED;
    this.clock = options.clock ?? (() => new Date());
    this.utcOffsetMinutes = options.utcOffsetMinutes ?? SAO_PAULO_UTC_OFFSET;
    this.reset();
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    this.regenerate();
    this.registrations.clear();
  }

  /**
   * Moves the clock (a fixed instant, or null for the machine's) and rebuilds the seeded data for it:
   * everything seeded is relative to "now" (today's sales stop at it, the last sync and the chat's
   * messages lead up to it), so data of the old "now" would disagree with the new one. Past days come
   * out the same; changes made through the API are lost, as on a reset.
   */
  setNow(at: Date | null): void {
    this.clock = at ? fixedClock(at) : () => new Date();
    this.regenerate();
  }

  private regenerate(): void {
    this.data = generateSimData({ seed: this.seed, now: this.clock(), utcOffsetMinutes: this.utcOffsetMinutes });
  }
}
