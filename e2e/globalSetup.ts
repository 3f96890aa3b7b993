import { resolve } from 'node:path';
import { createSimServer } from '../sim/server';

/** One simulator per run, on a free port, in test mode, serving the built app (E2E_DIST, default dist/). */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sim = await createSimServer({ port: 0, host: '127.0.0.1', testMode: true, staticDir: resolve(process.env.E2E_DIST ?? 'dist') });
  process.env.SIM_URL = sim.url;
  return () => sim.close();
}
