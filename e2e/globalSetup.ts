import { resolve } from 'node:path';
import { agoraDoTeste } from './relogio';
import { createSimServer } from '../sim/server';
import { formatLocalIso, SAO_PAULO_UTC_OFFSET } from '../sim/data/dates';

/**
 * One simulator per run, on a free port, in test mode, serving the built app (E2E_DIST, default dist/),
 * its clock stopped at the run's "now" (E2E_AGORA, see relogio.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const agora = agoraDoTeste();
  console.log(`Browser tests at ${formatLocalIso(agora.getTime(), SAO_PAULO_UTC_OFFSET)} (São Paulo), machine zone ${Intl.DateTimeFormat().resolvedOptions().timeZone}`);
  const sim = await createSimServer({ port: 0, host: '127.0.0.1', testMode: true, staticDir: resolve(process.env.E2E_DIST ?? 'dist'), now: agora });
  process.env.SIM_URL = sim.url;
  return () => sim.close();
}
