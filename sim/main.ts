// tsx sim/main.ts [--port N] [--host 127.0.0.1] [--static dist] [--test-mode] [--seed N] [--now ISO] [--log]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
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

let now: Date | undefined;
if (values.now) {
  now = new Date(values.now);
  if (Number.isNaN(now.getTime())) {
    console.error('Invalid --now: expected an ISO 8601 date');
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
  utcOffsetMinutes: integer('utc-offset', values['utc-offset']),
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
