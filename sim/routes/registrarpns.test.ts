/*
 * Checks device registration for push notifications over real HTTP: which parameters are required,
 * how a registration changes through its life, and how the simulator records the request. Results
 * are read back through the simulator's control object or its /__sim routes, because the API
 * itself answers with an empty body.
 */
import { describe, expect, it } from 'vitest';
import { sharedSim, startSim } from '../test-helpers';

/**
 * A complete registration for dev-1, reused so that later calls hit the same device.
 */
const REG = 'deviceId=dev-1&deviceType=fcm&pnsHandle=tok-1';

describe('/api/registrarpns', () => {
  const shared = sharedSim();
  // Each row holds the method, the query and the parameter that the error text must name. An empty
  // value and a bare key are refused just like a missing one.
  const badRequests: [string, string, string][] = [
    ['POST', 'deviceType=fcm&pnsHandle=t', 'deviceId'],
    ['POST', 'deviceId=d&pnsHandle=t', 'deviceType'],
    ['POST', 'deviceId=d&deviceType=fcm', 'pnsHandle'],
    ['POST', 'deviceId=&deviceType=fcm&pnsHandle=t', 'deviceId'],
    ['POST', 'deviceId&deviceType=fcm&pnsHandle=t', 'deviceId'],
    ['PUT', 'deviceId=d&deviceType=fcm&serie=123456&ordemFuncionario=101', 'pnsHandle'],
    ['PUT', `${REG}&serie=123456&ordemFuncionario=abc`, 'ordemFuncionario'],
    ['DELETE', 'deviceType=fcm', 'deviceId'],
  ];

  // Sharing one server works because a refused request must store nothing: the last check expects
  // no registrations at all.
  it.each(badRequests)('%s ?%s → 400 naming %s', async (method, qs, param) => {
    const sim = shared();
    const res = await fetch(`${sim.url}/api/registrarpns?${qs}`, { method });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toContain(param);
    expect(sim.control.registrations()).toEqual([]);
  });

  // Uses its own server, since it stores registrations that would break the empty-list check
  // above.
  it('registers, associates, dissociates and deletes without credentials', async () => {
    const sim = await startSim();
    const call = async (method: string, qs: string) => {
      const res = await fetch(`${sim.url}/api/registrarpns?${qs}`, { method });
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('');
    };
    const current = async () => (await (await fetch(`${sim.url}/__sim/registrations`)).json()) as Record<string, unknown>[];

    await call('POST', REG);
    expect(await current()).toMatchObject([
      { deviceId: 'dev-1', deviceType: 'fcm', pnsHandle: 'tok-1', serie: null, ordemFuncionario: null },
    ]);

    // One PUT both replaces the handle and ties the device to an employee; the number comes back
    // as a number, not as text.
    await call('PUT', `deviceId=dev-1&deviceType=fcm&pnsHandle=tok-2&serie=123456&ordemFuncionario=101`);
    expect(await current()).toMatchObject([{ deviceId: 'dev-1', pnsHandle: 'tok-2', serie: '123456', ordemFuncionario: 101 }]);

    // Only one of the two association keys: dissociates.
    await call('PUT', `${REG}&serie=123456`);
    expect(await current()).toMatchObject([{ deviceId: 'dev-1', serie: null, ordemFuncionario: null }]);

    // With a second device present, the delete is seen to remove dev-1 and leave the other.
    await call('POST', 'deviceId=dev-2&deviceType=apns&pnsHandle=x');
    await call('DELETE', 'deviceId=dev-1');
    expect((await current()).map((r) => r.deviceId)).toEqual(['dev-2']);

    // Deleting an unknown device is not an error.
    await call('DELETE', 'deviceId=nao-existe');
  });

  it('is recorded with the raw query order and bare keys', async () => {
    const sim = await startSim();
    await fetch(`${sim.url}/api/registrarpns?pnsHandle=h%201&extra&deviceType=fcm&deviceId=d1&extra=`, { method: 'POST' });
    const res = await fetch(`${sim.url}/__sim/requests?path=/api/registrarpns`);
    const [rec] = (await res.json()) as { method: string; path: string; status: number; query: unknown }[];
    expect(rec).toMatchObject({ method: 'POST', path: '/api/registrarpns', status: 200 });
    // The query is kept as a list of pairs, so repeated keys and their order survive. %20 is
    // decoded to a space, a bare key gives null and "extra=" gives an empty string.
    expect(rec.query).toEqual([
      ['pnsHandle', 'h 1'],
      ['extra', null],
      ['deviceType', 'fcm'],
      ['deviceId', 'd1'],
      ['extra', ''],
    ]);
  });
});
