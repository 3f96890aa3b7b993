/*
 * Exercises the simulator's HTTP API from outside, with real requests checked by status, headers
 * and body. The simulator runs the normal route families plus a small one defined here, which adds
 * endpoints for the permission and company-level checks. Each test gets the running simulator from
 * `server()` and adds a login to the query string with `withQuery`. The expected counts, names and
 * times come from the simulator's seeded companies and its set clock, so changing that data means
 * changing these tests.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { SimFamily } from './family';
import { families } from './routes';
import { ANA, BRUNO, CARLA, DAVI, sharedSim, withQuery } from './test-helpers';

// An endpoint guarded by a permission key, to exercise the frame.
const guarded: SimFamily = {
  name: 'guarded',
  // Paths are given without the `/api` prefix that the requests below carry: `/guardado` is
  // fetched as `/api/guardado`.
  register({ api }) {
    api.add({ method: 'GET', path: '/guardado', auth: 'employee', permission: 'Tela_Estoque', handle: () => ({ ok: true }) });
    api.add({ method: 'GET', path: '/empresa', auth: 'company', handle: ({ company }) => ({ nome: company.nome }) });
  },
};

/**
 * `sharedSim` returns a function, and each test calls it to reach the simulator and its `url`.
 */
const server = sharedSim({ families: [...families, guarded] });

describe('credentials', () => {
  // Most rows spread a valid login and spoil one part, so the refusal can be traced to that part.
  // The other company's password is a real one, which shows that the password is matched against
  // the serial sent with it.
  const cases: [string, Record<string, string>][] = [
    ['no credentials', {}],
    ['unknown serial', { ...ANA, _serie: '999999' }],
    ['wrong company password', { ...ANA, _senha: 'panorel2025' }],
    ['password of another company', { ...ANA, _senha: 'vendas2024' }],
    ['missing employee code', { _serie: ANA._serie, _senha: ANA._senha, _sfunc: '1111' }],
    ['unknown employee', { ...ANA, _cfunc: '9' }],
    ['non-numeric employee code', { ...ANA, _cfunc: 'um' }],
    ['wrong employee password', { ...ANA, _sfunc: '2222' }],
    ['employee of another company', { ...CARLA, _cfunc: '2', _sfunc: '2222' }],
    ['empty employee password', { ...ANA, _sfunc: '' }],
  ];

  it.each(cases)('401 with an empty body: %s', async (_name, params) => {
    const sim = server();
    const res = await fetch(withQuery(sim.url, '/api/filiais', params));
    expect(res.status).toBe(401);
    // With the body empty in every case, a caller can't tell an unknown serial from a wrong
    // password.
    expect(await res.text()).toBe('');
  });

  it('401 for a bare credential key', async () => {
    const sim = server();
    // Written by hand so that `_senha` goes out as a key with no equals sign.
    const res = await fetch(`${sim.url}/api/filiais?_serie=123456&_senha&_cfunc=1&_sfunc=1111`);
    expect(res.status).toBe(401);
  });

  // Ana and Bruno get the same count; Carla and Davi get 2 each.
  it.each([
    ['Ana', ANA, 7],
    ['Bruno', BRUNO, 7],
    ['Carla', CARLA, 2],
    ['Davi', DAVI, 2],
  ])('%s logs in and sees the branches of her or his company', async (_name, login, count) => {
    const sim = server();
    const res = await fetch(withQuery(sim.url, '/api/filiais', login));
    expect(res.status).toBe(200);
    expect(await res.json()).toHaveLength(count);
  });

  it('company-level endpoints ignore employee credentials', async () => {
    const sim = server();
    // Only the serial and company password are sent, so a 401 here would mean the endpoint had
    // asked for an employee. The name shows which company the handler received.
    const res = await fetch(withQuery(sim.url, '/api/empresa', { _serie: '654321', _senha: 'vendas2024' }));
    expect(await res.json()).toEqual({ nome: 'Loja Filial' });
  });

  it('403 when the permission text lacks the key; null permissions allow everything', async () => {
    const sim = server();
    const bruno = await fetch(withQuery(sim.url, '/api/guardado', BRUNO));
    // Bruno's login is valid, as the branch test shows, so this refusal comes from the permission
    // key alone.
    expect(bruno.status).toBe(403);
    expect(await bruno.text()).toBe('');
    const ana = await fetch(withQuery(sim.url, '/api/guardado', ANA));
    expect(ana.status).toBe(200);
    // Credentials are checked before permissions.
    const wrong = await fetch(withQuery(sim.url, '/api/guardado', { ...BRUNO, _sfunc: 'x' }));
    // With his right password Bruno gets 403 here, so a 401 shows which check ran first.
    expect(wrong.status).toBe(401);
  });
});

describe('JSON answers', () => {
  it('carry a strong etag of the body and answer 304 to a matching If-None-Match', async () => {
    const sim = server();
    const target = withQuery(sim.url, '/api/filiais', ANA);
    const first = await fetch(target);
    const body = await first.text();
    const etag = first.headers.get('etag');
    // The tag is the SHA-1 hex of the body inside double quotes, without the `W/` prefix that
    // would make it weak.
    expect(etag).toBe(`"${createHash('sha1').update(body).digest('hex')}"`);

    const again = await fetch(target, { headers: { 'If-None-Match': etag ?? '' } });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(etag);
    expect(await again.text()).toBe('');

    // A tag that doesn't match must bring the full answer again, identical to the first.
    const stale = await fetch(target, { headers: { 'If-None-Match': '"0000"' } });
    expect(stale.status).toBe(200);
    expect(await stale.text()).toBe(body);
  });

  it('differ in etag between companies', async () => {
    const sim = server();
    const a = await fetch(withQuery(sim.url, '/api/filiais', ANA));
    const c = await fetch(withQuery(sim.url, '/api/filiais', CARLA));
    expect(a.headers.get('etag')).not.toBe(c.headers.get('etag'));
  });

  it('carry the company last sync as local ISO time with offset', async () => {
    const sim = server();
    // now 12:00Z, -03:00; Loja Modelo synced 4 minutes before, Loja Antiga three days and 17 minutes before.
    const modelo = await fetch(withQuery(sim.url, '/api/filiais', ANA));
    // 12:00Z is 09:00 at -03:00, and 4 minutes earlier is 08:56.
    expect(modelo.headers.get('x-panorellastupdated')).toBe('2025-03-10T08:56:00-03:00');
    const antiga = await fetch(withQuery(sim.url, '/api/filiais', DAVI));
    // Three days before 09:00 on the 10th is 09:00 on the 7th, and 17 minutes earlier is 08:43.
    expect(antiga.headers.get('x-panorellastupdated')).toBe('2025-03-07T08:43:00-03:00');
  });
});

describe('/api/filiais and /api/gruposfiliais', () => {
  it('list branches with integer codigo and ordem, ordem unlike codigo', async () => {
    const sim = server();
    const res = await fetch(withQuery(sim.url, '/api/filiais', ANA));
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const list = (await res.json()) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(6);
    expect(list.length).toBeLessThanOrEqual(8);
    for (const b of list) {
      // Sorting makes the check independent of key order, while the exact list still rejects an
      // extra or missing field.
      expect(Object.keys(b).sort()).toEqual(['codigo', 'nome', 'ordem']);
      expect(Number.isInteger(b.codigo) && Number.isInteger(b.ordem)).toBe(true);
      // Keeping the two numbers apart, such as 1 and 11 for the first branch, makes code that
      // confuses them fail visibly.
      expect(b.ordem).not.toBe(b.codigo);
      expect(typeof b.nome === 'string' && b.nome.length > 0).toBe(true);
    }
    expect(list[0]).toEqual({ codigo: 1, nome: 'Matriz Centro', ordem: 11 });
    // A repeated `codigo` would make the set smaller than the list.
    expect(new Set(list.map((b) => b.codigo)).size).toBe(list.length);
  });

  it('list the three branch groups in the same shape', async () => {
    const sim = server();
    const groups = (await (await fetch(withQuery(sim.url, '/api/gruposfiliais', ANA))).json()) as Record<string, unknown>[];
    expect(groups).toHaveLength(3);
    for (const g of groups) expect(Object.keys(g).sort()).toEqual(['codigo', 'nome', 'ordem']);
  });

  it('match paths case-insensitively and ignore a trailing slash', async () => {
    const sim = server();
    expect((await fetch(withQuery(sim.url, '/API/Filiais/', ANA))).status).toBe(200);
  });

  it('unknown API paths are 404, not the app', async () => {
    const sim = server();
    // The login is valid, so the 404 can only be about the path.
    const res = await fetch(withQuery(sim.url, '/api/naoexiste', ANA));
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('');
  });
});
