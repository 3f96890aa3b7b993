import { describe, expect, it } from 'vitest';
import { ANA, sharedSim, startSim, withQuery } from './test-helpers';

async function post(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('faults', () => {
  it('answer a status and text body, then expire after `times`', async () => {
    const sim = await startSim();
    expect((await post(sim.url, '/__sim/faults', { path: '/api/filiais', status: 503, body: 'Fora do ar', times: 2 })).status).toBe(201);
    const target = withQuery(sim.url, '/api/filiais', ANA);
    for (let i = 0; i < 2; i++) {
      const res = await fetch(target);
      expect(res.status).toBe(503);
      expect(await res.text()).toBe('Fora do ar');
    }
    expect((await fetch(target)).status).toBe(200);
    expect(await (await fetch(`${sim.url}/__sim/faults`)).json()).toEqual([]);
  });

  it('match a path prefix and a method, and may answer JSON', async () => {
    const sim = await startSim();
    await post(sim.url, '/__sim/faults', { method: 'get', path: '/api/*', status: 500, body: { erro: 'x' } });
    const res = await fetch(withQuery(sim.url, '/api/gruposfiliais', ANA));
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ erro: 'x' });
    // Other methods pass through.
    expect((await fetch(`${sim.url}/api/registrarpns?deviceId=a&deviceType=b&pnsHandle=c`, { method: 'POST' })).status).toBe(200);
  });

  it('drop the connection without an answer', async () => {
    const sim = await startSim();
    await post(sim.url, '/__sim/faults', { path: '/api/filiais', drop: true, times: 1 });
    await expect(fetch(withQuery(sim.url, '/api/filiais', ANA))).rejects.toThrow();
    expect((await fetch(withQuery(sim.url, '/api/filiais', ANA))).status).toBe(200);
    const recorded = sim.control.requests('/api/filiais');
    expect(recorded.map((r) => r.status)).toEqual([null, 200]);
    expect(recorded[0].fault).toBeDefined();
  });

  it('with requestHeaders apply only to requests carrying those values', async () => {
    const sim = await startSim();
    await post(sim.url, '/__sim/faults', { path: '/api/filiais', status: 401, requestHeaders: { 'X-Teste': 'pagina-1' } });
    const target = withQuery(sim.url, '/api/filiais', ANA);
    expect((await fetch(target)).status).toBe(200);
    expect((await fetch(target, { headers: { 'x-teste': 'pagina-2' } })).status).toBe(200);
    expect((await fetch(target, { headers: { 'x-teste': 'pagina-1' } })).status).toBe(401);
  });

  it('with only a delay let the request through', async () => {
    const sim = await startSim();
    await post(sim.url, '/__sim/faults', { path: '/api/filiais', delayMs: 5 });
    expect((await fetch(withQuery(sim.url, '/api/filiais', ANA))).status).toBe(200);
  });

  const shared = sharedSim();
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'api/x' }, 'path'],
    [{ path: '/api/x', status: 42 }, 'status'],
    [{ path: '/api/x', times: 0 }, 'times'],
    [{ path: '/api/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/api/x', requestHeaders: { a: 1 } }, 'requestHeaders'],
  ])('reject an invalid rule %j', async (rule, field) => {
    const sim = shared();
    const res = await post(sim.url, '/__sim/faults', rule);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(field);
  });

  it('are cleared by DELETE /__sim/faults', async () => {
    const sim = await startSim();
    await post(sim.url, '/__sim/faults', { path: '/api/*', status: 500 });
    expect((await fetch(`${sim.url}/__sim/faults`, { method: 'DELETE' })).status).toBe(204);
    expect((await fetch(withQuery(sim.url, '/api/filiais', ANA))).status).toBe(200);
  });
});

describe('recorded requests', () => {
  it('keep the if-none-match header and are cleared on DELETE', async () => {
    const sim = await startSim();
    await fetch(withQuery(sim.url, '/api/filiais', ANA), { headers: { 'If-None-Match': '"abc"' } });
    const [rec] = (await (await fetch(`${sim.url}/__sim/requests`)).json()) as { headers: Record<string, string> }[];
    expect(rec.headers['if-none-match']).toBe('"abc"');
    await fetch(`${sim.url}/__sim/requests`, { method: 'DELETE' });
    expect(await (await fetch(`${sim.url}/__sim/requests`)).json()).toEqual([]);
  });

  it('leave out control calls', async () => {
    const sim = await startSim();
    await fetch(`${sim.url}/__sim/registrations`);
    expect(sim.control.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('forgets faults, recordings and registrations, and can pin the clock', async () => {
    const sim = await startSim();
    await post(sim.url, '/__sim/faults', { path: '/api/filiais', status: 500 });
    await fetch(`${sim.url}/api/registrarpns?deviceId=a&deviceType=b&pnsHandle=c`, { method: 'POST' });
    const res = await post(sim.url, '/__sim/reset', { now: '2024-07-01T15:00:00-03:00' });
    expect(await res.json()).toMatchObject({ today: '2024-07-01', firstDay: '2023-06-01' });
    expect(sim.control.requests()).toEqual([]);
    expect(sim.control.registrations()).toEqual([]);
    const filiais = await fetch(withQuery(sim.url, '/api/filiais', ANA));
    expect(filiais.status).toBe(200);
    expect(filiais.headers.get('x-panorellastupdated')).toBe('2024-07-01T14:56:00-03:00');
  });
});

describe('without test mode', () => {
  const plain = sharedSim({ testMode: false });
  it.each([
    ['GET', '/__sim/requests'],
    ['POST', '/__sim/reset'],
    ['POST', '/__sim/faults'],
    ['GET', '/__sim/registrations'],
    ['POST', '/__sim/hub/realtime/send'],
  ])('%s %s is 404', async (method, path) => {
    const sim = plain();
    const res = await fetch(sim.url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
    expect(res.status).toBe(404);
  });

  it('records nothing', async () => {
    const sim = plain();
    await fetch(withQuery(sim.url, '/api/filiais', ANA));
    expect(sim.control.requests()).toEqual([]);
  });
});
