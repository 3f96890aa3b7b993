// tsx sim/main.ts [--port N] [--host 127.0.0.1] [--static dist] [--test-mode] [--seed N] [--now ISO] [--utc-offset MIN] [--log]
// The clock can also be fixed with SIM_AGORA=ISO; --now wins.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { parseInstant, SAO_PAULO_UTC_OFFSET } from './data/dates';
import { createSimServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    static: { type: 'string' },
    'no-static': { type: 'boolean' },
    'test-mode': { type: 'boolean' },
    seed: { type: 'string' },
    now: { type: 'string' },
    'utc-offset': { type: 'string' },
    log: { type: 'boolean' },
  },
  strict: true,
});

function integer(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n)) {
    console.error(`Invalid ${name}: expected an integer`);
    process.exit(2);
  }
  return n;
}

const utcOffsetMinutes = integer('utc-offset', values['utc-offset']);

// A fixed "now" for tests; without a zone it is the stores' local time.
let now: Date | undefined;
const nowText = values.now || process.env.SIM_AGORA;
if (nowText) {
  now = parseInstant(nowText, utcOffsetMinutes ?? SAO_PAULO_UTC_OFFSET) ?? undefined;
  if (!now) {
    console.error(`Invalid ${values.now ? '--now' : 'SIM_AGORA'}: expected an ISO 8601 date and time, e.g. 2026-05-13T12:00:00-03:00`);
    process.exit(2);
  }
}

const server = await createSimServer({
  port: integer('port', values.port ?? process.env.PORT) ?? 0,
  host: values.host ?? '127.0.0.1',
  staticDir: values['no-static'] ? null : values.static ? resolve(values.static) : undefined,
  testMode: values['test-mode'] === true || process.env.SIM_TEST_MODE === '1',
  seed: integer('seed', values.seed),
  now,
  utcOffsetMinutes,
  log: values.log ? (line) => console.log(line) : undefined,
});

// The listening address carries no credentials; browser tests parse this line.
const origin = new URL(server.url).origin;
console.log(`Panorel simulator listening on ${origin}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  });
}
