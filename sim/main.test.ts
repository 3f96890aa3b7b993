/*
 * Runs the simulator's command line as real child processes and checks what shows from outside:
 * the printed address, the HTTP replies, the exit code and stderr. startCli settles on whichever
 * comes first, the listening line or the exit, so a bad option surfaces as a rejected promise.
 * Each child goes into a shared list that the afterEach hook empties, which stops servers left
 * running by a test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ANA, withQuery } from './test-helpers';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const children: ChildProcess[] = [];

afterEach(() => {
  // splice(0) hands over the children and empties the list in one step, so the next test starts
  // with none.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
});

/** Starts the CLI and resolves the address from its "listening" line. */
function startCli(args: string[], env: Record<string, string> = {}): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Chunks need not line up with lines, so the text is gathered before it is matched.
      out += chunk.toString();
      const m = /^Panorel simulator listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(out);
      if (m) resolve({ child, origin: m[1] });
    });
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Once the address has resolved the promise, a later exit rejects nothing: a settled promise
    // ignores it.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
}

describe('sim/main.ts', () => {
  it('prints the real port for --port 0 and serves there; test mode from the environment', async () => {
    const { child, origin } = await startCli(['--port', '0', '--no-static'], { SIM_TEST_MODE: '1' });
    expect(origin).not.toMatch(/:0$/);
    expect((await fetch(withQuery(origin, '/api/filiais', ANA))).status).toBe(200);
    expect((await fetch(`${origin}/__sim/requests`)).status).toBe(200);
    // Listen before sending the signal, or the exit could be missed. Code 0 shows that the CLI's
    // own handler ran; a process ended by the signal itself reports null.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });

  it('has no control API without test mode', async () => {
    // The empty value overrides a SIM_TEST_MODE inherited from the shell; only "1" turns the mode
    // on.
    const { origin } = await startCli(['--port', '0', '--no-static'], { SIM_TEST_MODE: '' });
    expect((await fetch(`${origin}/__sim/requests`)).status).toBe(404);
  });

  it('fixes the clock from SIM_AGORA, and --now wins over it', async () => {
    // TZ is UTC so that a zoneless 06:00 read in the machine's zone would show up as 03:00-03:00.
    const env = { SIM_TEST_MODE: '1', SIM_AGORA: '2026-05-13T06:00', TZ: 'UTC' };
    const [{ origin }, outro] = await Promise.all([
      startCli(['--port', '0', '--no-static'], env),
      startCli(['--port', '0', '--no-static', '--now', '2026-05-13T23:30:00-03:00'], env),
    ]);
    expect(await (await fetch(`${origin}/__sim/agora`)).json()).toEqual({ agora: '2026-05-13T06:00:00-03:00', hoje: '2026-05-13' });
    expect(await (await fetch(`${outro.origin}/__sim/agora`)).json()).toMatchObject({ agora: '2026-05-13T23:30:00-03:00' });
  });

  it('rejects a SIM_AGORA that is not a date and time', async () => {
    await expect(startCli(['--port', '0', '--no-static'], { SIM_AGORA: 'meio-dia' })).rejects.toThrow(/exited with 2: Invalid SIM_AGORA/);
  });

  it('rejects a bad option', async () => {
    await expect(startCli(['--port', 'abc'])).rejects.toThrow(/exited with 2/);
  });
});
