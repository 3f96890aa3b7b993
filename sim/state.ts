import { DEFAULT_SEED, generateSimData } from './data/seed';
import type { SimData } from './data/model';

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

export interface StateOptions {
  seed?: number;
  clock?: Clock;
  utcOffsetMinutes?: number;
}

/** Everything the routes read and change; rebuilt by reset(). */
export class SimState {
  readonly seed: number;
  clock: Clock;
  readonly utcOffsetMinutes: number | undefined;
  data!: SimData;
  readonly registrations = new Map<string, PushRegistration>();

  constructor(options: StateOptions = {}) {
    this.seed = options.seed ?? DEFAULT_SEED;
    this.clock = options.clock ?? (() => new Date());
    this.utcOffsetMinutes = options.utcOffsetMinutes;
    this.reset();
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    this.data = generateSimData({ seed: this.seed, now: this.clock(), utcOffsetMinutes: this.utcOffsetMinutes });
    this.registrations.clear();
  }
}
