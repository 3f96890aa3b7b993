// Shared by the simulator's tests.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createSimServer, type SimServer, type SimServerOptions } from './server';

/** Fixed instant: Monday 2025-03-10 09:00 at -03:00. */
export const FIXED_NOW = new Date('2025-03-10T12:00:00Z');
export const OFFSET = -180;

export const ANA = { _serie: '123456', _senha: 'panorel2024', _cfunc: '1', _sfunc: '1111' };
export const BRUNO = { _serie: '123456', _senha: 'panorel2024', _cfunc: '2', _sfunc: '2222' };
export const CARLA = { _serie: '654321', _senha: 'vendas2024', _cfunc: '1', _sfunc: '1111' };
export const DAVI = { _serie: '111111', _senha: '1234', _cfunc: '1', _sfunc: '1111' };

const running: SimServer[] = [];

function create(options: SimServerOptions): Promise<SimServer> {
  return createSimServer({ testMode: true, staticDir: null, now: FIXED_NOW, utcOffsetMinutes: OFFSET, ...options });
}

/** Starts a server on a free port, closed after the current test. */
export async function startSim(options: SimServerOptions = {}): Promise<SimServer> {
  const server = await create(options);
  running.push(server);
  return server;
}

/** One server for the enclosing suite, for tests that do not change its state. */
export function sharedSim(options: SimServerOptions = {}): () => SimServer {
  let server: SimServer | undefined;
  beforeAll(async () => {
    server = await create(options);
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('server not started');
    return server;
  };
}

afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

export function withQuery(base: string, path: string, params: Record<string, string> = {}): string {
  const qs = new URLSearchParams(params).toString();
  return `${base}${path}${qs ? `?${qs}` : ''}`;
}
