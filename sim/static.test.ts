/*
 * Checks over real HTTP how the simulator serves a built web app from a folder, and what it
 * answers when the folder has no build. A tiny stand-alone build is written to a temporary folder
 * while the module loads, before either suite's server starts. Each suite shares one server
 * through `sharedSim`; the tests only read, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sharedSim } from './test-helpers';

const dir = mkdtempSync(join(tmpdir(), 'sim-static-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Panorel</title>');
writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
// Sits beside `dir`, one level above the served root, so `/../sim-static-secret.txt` would reach
// it if paths were not confined to the root.
writeFileSync(join(tmpdir(), 'sim-static-secret.txt'), 'secret');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** GET with the path sent as is (fetch would normalise dot segments). */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('built app', () => {
  const sim = sharedSim({ staticDir: dir });

  // The last two rows name no file and have no extension, so the fallback answers them with
  // index.html.
  it.each([
    ['/', 200, 'text/html', '<title>Panorel</title>'],
    ['/index.html', 200, 'text/html', '<title>Panorel</title>'],
    ['/assets/app.js', 200, 'javascript', 'console.log(1)'],
    ['/vendas/hoje', 200, 'text/html', '<title>Panorel</title>'],
    ['/login?next=%2Fhome', 200, 'text/html', '<title>Panorel</title>'],
  ])('GET %s', async (path, status, type, content) => {
    const res = await fetch(sim().url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // The first path is a 404 because it has an extension. The other three have none, so the
  // fallback would answer 200 with the app's page if it treated them as app routes.
  it.each(['/assets/missing.js', '/api/naoexiste', '/hubs/outro', '/__sim/requests/x'])('GET %s is 404, not the app', async (path) => {
    const res = await fetch(sim().url + path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('Panorel');
  });

  it.each(['/../sim-static-secret.txt', '/%2e%2e/sim-static-secret.txt', '/assets/..%2f..%2fsim-static-secret.txt'])(
    'does not serve files outside the folder: %s',
    async (path) => {
      // Only the body is checked, since a refusal and the app's page are both acceptable answers
      // here.
      const res = await rawGet(sim().url, path);
      expect(res.body).not.toContain('secret');
    },
  );

  it('sends no CORS headers', async () => {
    const res = await fetch(sim().url + '/', { headers: { origin: 'http://elsewhere.test' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('app not built', () => {
  // This folder is never created: the server must still start, because index.html is looked for at
  // each request.
  const sim = sharedSim({ staticDir: join(dir, 'nao-existe') });

  it.each(['/', '/vendas/hoje'])('GET %s says to run the build', async (path) => {
    const res = await fetch(sim().url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toContain('npm run build');
  });
});
