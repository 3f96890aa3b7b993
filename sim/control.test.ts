/*
 * Drives a running simulator over real HTTP and checks its control routes under /__sim: fault
 * rules that replace, delay, hold or cut answers, the request log, reset, the movable clock, and
 * the absence of these routes outside test mode. A typical test posts a rule or a clock time,
 * calls a service route with ANA's query, then reads the outcome over HTTP or straight from
 * `sim.control` and `sim.state`. Tests that change state start a simulator of their own, so rules
 * and recordings don't leak between them. The groups that use `sharedSim` share one because their
 * cases leave nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { ANA, FIXED_NOW, sharedSim, startSim, withQuery } from './test-helpers';

/**
 * Resolves for error statuses too, since fetch rejects only when no answer arrives, so callers
 * check the status themselves.
 */
async function post(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('faults', () => {
  it('answer a status and text body, then expire after `times`', async () => {
    const sim = await startSim();
    expect((await post(sim.url, '/__sim/faults', { path: '/api/filiais', status: 503, body: 'Fora do ar', times: 2 })).status).toBe(201);
    const target = withQuery(sim.url, '/api/filiais', ANA);
    // The requests run one after another, so exactly these two use up `times: 2` and the third,
    // below, reaches the service.
    for (let i = 0; i < 2; i++) {
      const res = await fetch(target);
      expect(res.status).toBe(503);
      expect(await res.text()).toBe('Fora do ar');
    }
    expect((await fetch(target)).status).toBe(200);
    // A spent rule leaves the list altogether; it doesn't stay there with a count of zero.
    expect(await (await fetch(`${sim.url}/__sim/faults`)).json()).toEqual([]);
  });

  it('match a path prefix and a method, and may answer JSON', async () => {
    const sim = await startSim();
    // The lower-case 'get' must still match a GET, and the object body must come back as JSON
    // where a string body comes back as text.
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
    // A cut connection makes fetch reject; a fault with an error status would have resolved
    // instead.
    await expect(fetch(withQuery(sim.url, '/api/filiais', ANA))).rejects.toThrow();
    expect((await fetch(withQuery(sim.url, '/api/filiais', ANA))).status).toBe(200);
    const recorded = sim.control.requests('/api/filiais');
    // The dropped request is still logged, with status null because no answer was sent. The 200
    // shows that the drop used up `times: 1`.
    expect(recorded.map((r) => r.status)).toEqual([null, 200]);
    expect(recorded[0].fault).toBeDefined();
  });

  it('with requestHeaders apply only to requests carrying those values', async () => {
    const sim = await startSim();
    // The rule spells the header X-Teste and the requests send x-teste: names match in either
    // case, while the value has to be the same. A missing header counts as no match.
    await post(sim.url, '/__sim/faults', { path: '/api/filiais', status: 401, requestHeaders: { 'X-Teste': 'pagina-1' } });
    const target = withQuery(sim.url, '/api/filiais', ANA);
    expect((await fetch(target)).status).toBe(200);
    expect((await fetch(target, { headers: { 'x-teste': 'pagina-2' } })).status).toBe(200);
    expect((await fetch(target, { headers: { 'x-teste': 'pagina-1' } })).status).toBe(401);
  });

  it('with `query` apply only to requests holding those values; with `skip` only after that many matching ones', async () => {
    const sim = await startSim();
    // The name `Marca` matches the parameter `marca`, and the value is compared after decoding, so
    // `a%20b` equals 'a b'.
    await post(sim.url, '/__sim/faults', { path: '/api/filiais', status: 503, query: { Marca: 'a b' }, skip: 2 });
    const target = withQuery(sim.url, '/api/filiais', ANA);
    const marcada = `${target}&marca=a%20b`;
    expect((await fetch(target)).status).toBe(200);
    // Array elements are awaited in order. The two marked requests use up `skip: 2`; the plain
    // ones here and above don't match the query and so don't count towards it.
    expect([(await fetch(marcada)).status, (await fetch(marcada)).status, (await fetch(target)).status]).toEqual([200, 200, 200]);
    // The third and fourth matching requests get the fault, and it goes on because the rule sets
    // no `times`.
    expect([(await fetch(marcada)).status, (await fetch(marcada)).status]).toEqual([503, 503]);
    expect((await post(sim.url, '/__sim/faults', { path: '/api/filiais', skip: -1 })).status).toBe(400);
  });

  it('with `afterService` let the service handle the request and answer the fault in place of its answer', async () => {
    const sim = await startSim();
    const linha = { _serie: '123456', _senha: 'panorel2024', telefone: '5511940010001', 'content-type': 'application/json' };
    // The rule gives no status, and the answer then goes out as 200. Limiting it to one POST keeps
    // the later GET on the same path clear of the fault.
    expect((await post(sim.url, '/__sim/faults', { method: 'POST', path: '/chat/api/mensagens*', afterService: true, body: '', times: 1 })).status).toBe(201);
    // A template: the contact needs no open conversation.
    const envio = { idEnvio: 'e-1', to: '5511955550001', type: 'text', text: { body: 'Guardada sem resposta' }, template: { name: 'boas_vindas' }, bypassCheckContact: true };
    const res = await fetch(`${sim.url}/chat/api/mensagens/`, { method: 'POST', headers: linha, body: JSON.stringify(envio) });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
    // Reading the conversation back is the proof that the service handled the message, because the
    // client's own answer said nothing about it.
    const lidas = await fetch(`${sim.url}/chat/api/mensagens/?contato=5511955550001&take=5`, { headers: linha });
    expect(((await lidas.json()) as { idEnvio: string | null }[]).map((m) => m.idEnvio)).toContain('e-1');
    // `afterService` has to be a boolean; a text such as 'sim' is refused, not taken as true.
    expect((await post(sim.url, '/__sim/faults', { path: '/api/filiais', afterService: 'sim' })).status).toBe(400);
  });

  it('with `afterService` and `drop` let the service handle the request, then drop the connection without an answer', async () => {
    const sim = await startSim();
    const linha = { _serie: '123456', _senha: 'panorel2024', telefone: '5511940010001', 'content-type': 'application/json' };
    expect((await post(sim.url, '/__sim/faults', { method: 'POST', path: '/chat/api/mensagens*', afterService: true, drop: true, times: 1 })).status).toBe(201);
    const envio = { idEnvio: 'e-2', to: '5511955550002', type: 'text', text: { body: 'Guardada e cortada' }, template: { name: 'boas_vindas' }, bypassCheckContact: true };
    // To the client this looks the same as a drop before the service ran; only the read that
    // follows tells the two apart.
    await expect(fetch(`${sim.url}/chat/api/mensagens/`, { method: 'POST', headers: linha, body: JSON.stringify(envio) })).rejects.toThrow();
    const lidas = await fetch(`${sim.url}/chat/api/mensagens/?contato=5511955550002&take=5`, { headers: linha });
    // An exact list, not `toContain`: the message was stored once, and nothing sent it a second
    // time.
    expect(((await lidas.json()) as { idEnvio: string | null }[]).map((m) => m.idEnvio)).toEqual(['e-2']);
  });

  it('with only a delay let the request through', async () => {
    const sim = await startSim();
    // With no status, body or drop, the rule has no answer to give, so after 5 ms the service
    // answers as usual.
    await post(sim.url, '/__sim/faults', { path: '/api/filiais', delayMs: 5 });
    expect((await fetch(withQuery(sim.url, '/api/filiais', ANA))).status).toBe(200);
  });

  it('with `hold` keep the request until its release, then answer it; removing the fault lets the rest go', async () => {
    const sim = await startSim();
    // The id in the 201 answer is what the release and delete routes take.
    const { id } = (await (await post(sim.url, '/__sim/faults', { path: '/api/filiais', hold: true, status: 500, times: 1 })).json()) as { id: number };
    // This rule has no status, so its request goes on to the service once let go, unlike the
    // first, which ends in 500.
    const { id: outro } = (await (await post(sim.url, '/__sim/faults', { path: '/api/gruposfiliais', hold: true })).json()) as { id: number };
    let respondeu = false;
    // Left unawaited on purpose, as it can't settle before the release. The comma expression sets
    // the flag and still passes the response on, so `retida` can be awaited later for its status.
    const retida = fetch(withQuery(sim.url, '/api/filiais', ANA)).then((r) => ((respondeu = true), r));
    const segunda = fetch(withQuery(sim.url, '/api/gruposfiliais', ANA));
    // Other requests pass while it waits.
    expect((await fetch(withQuery(sim.url, '/api/campanhas', ANA))).status).toBe(200);
    // The fetch was only started, so the test waits until the server has logged the request; the
    // release below expects to free exactly one. It also shows that a held request is logged
    // before it is answered.
    await expect.poll(() => sim.control.requests('/api/filiais').length).toBe(1);
    expect(respondeu).toBe(false);
    expect(await (await post(sim.url, `/__sim/faults/${id}/release`, {})).json()).toEqual({ released: 1 });
    expect((await retida).status).toBe(500);
    // Deleting a rule frees the requests it holds. Without that, `segunda` would stay pending and
    // the next await would not end.
    expect((await fetch(`${sim.url}/__sim/faults/${outro}`, { method: 'DELETE' })).status).toBe(204);
    expect((await segunda).status).toBe(200);
    expect((await post(sim.url, '/__sim/faults/999/release', {})).status).toBe(404);
  });

  // One simulator is enough, since a refused rule is never added. `sharedSim` gives a function to
  // call inside the test, not the simulator itself.
  const shared = sharedSim();
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: 'api/x' }, 'path'],
    [{ path: '/api/x', status: 42 }, 'status'],
    [{ path: '/api/x', times: 0 }, 'times'],
    [{ path: '/api/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/api/x', requestHeaders: { a: 1 } }, 'requestHeaders'],
    [{ path: '/api/x', hold: 'sim' }, 'hold'],
  ])('reject an invalid rule %j', async (rule, field) => {
    const sim = shared();
    const res = await post(sim.url, '/__sim/faults', rule);
    expect(res.status).toBe(400);
    // The message has to name the field at fault, so that a row can't pass by being refused for
    // some other reason.
    expect(await res.text()).toContain(field);
  });

  it('are cleared by DELETE /__sim/faults', async () => {
    const sim = await startSim();
    // Without `times` this rule would go on answering 500, so the 200 at the end can come only
    // from the clearing.
    await post(sim.url, '/__sim/faults', { path: '/api/*', status: 500 });
    expect((await fetch(`${sim.url}/__sim/faults`, { method: 'DELETE' })).status).toBe(204);
    expect((await fetch(withQuery(sim.url, '/api/filiais', ANA))).status).toBe(200);
  });
});

describe('recorded requests', () => {
  it('keep the if-none-match header and are cleared on DELETE', async () => {
    const sim = await startSim();
    // The quotes belong to the ETag value and must survive recording; the name is read back in
    // lower case.
    await fetch(withQuery(sim.url, '/api/filiais', ANA), { headers: { 'If-None-Match': '"abc"' } });
    const [rec] = (await (await fetch(`${sim.url}/__sim/requests`)).json()) as { headers: Record<string, string> }[];
    expect(rec.headers['if-none-match']).toBe('"abc"');
    await fetch(`${sim.url}/__sim/requests`, { method: 'DELETE' });
    // The control calls made here are not recorded themselves, otherwise this list could not be
    // empty.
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
    // The reset answers with `info()` of the regenerated data. For a clock in July 2024 the first
    // day is 2023-06-01, the start of the month thirteen months back.
    const res = await post(sim.url, '/__sim/reset', { now: '2024-07-01T15:00:00-03:00' });
    expect(await res.json()).toMatchObject({ today: '2024-07-01', firstDay: '2023-06-01' });
    // Checked before the next fetch, which adds an entry of its own to the log.
    expect(sim.control.requests()).toEqual([]);
    expect(sim.control.registrations()).toEqual([]);
    const filiais = await fetch(withQuery(sim.url, '/api/filiais', ANA));
    expect(filiais.status).toBe(200);
    // Four minutes before the pinned 15:00; a running clock would not allow an exact comparison.
    expect(filiais.headers.get('x-panorellastupdated')).toBe('2024-07-01T14:56:00-03:00');
  });
});

describe('the clock', () => {
  const agora = async (sim: { url: string }, body: unknown) => post(sim.url, '/__sim/agora', body);
  // Asks for up to 5000 rows so that the counts compared below aren't cut by a small page. Each
  // call also adds an entry to the request log, which a later test counts.
  const vendasHoje = async (sim: { url: string }) => {
    const res = await fetch(withQuery(sim.url, '/api/vendashoje', { ordemFilial: '0', skip: '0', take: '5000', ...ANA }));
    expect(res.status).toBe(200);
    return (await res.json()) as { data_Passou_Efetivacao_Estoque: string }[];
  };
  // Characters 11 to 18 of the timestamp: '2026-05-13T09:12:30' gives '09:12:30'.
  const hora = (v: { data_Passou_Efetivacao_Estoque: string }) => v.data_Passou_Efetivacao_Estoque.slice(11, 19);
  const chatMaisRecente = async (sim: { url: string }) => {
    const res = await fetch(`${sim.url}/chat/api/contatosgrupo/`, {
      method: 'POST',
      headers: { _serie: '123456', _senha: 'panorel2024', telefone: '5511940010001', 'content-type': 'application/json' },
      body: JSON.stringify({ grupo: 'caixa:1' }),
    });
    const lista = JSON.parse(await res.text()) as { mensagemDataHora: string | null }[];
    // Sorting as text gives time order as long as the timestamps share one format and offset.
    // Contacts without a message become '' and sort first; an empty list gives undefined.
    return lista.map((c) => c.mensagemDataHora ?? '').sort().at(-1);
  };

  // Wednesday 2026-05-13 at São Paulo: street branches open 9–18, mall ones 10–21.
  it.each([
    ['2026-05-13T00:30:00-03:00', '2026-05-13', 0],
    ['2026-05-13T12:00', '2026-05-13', 1],
    ['2026-05-14T02:30:00Z', '2026-05-13', 1],
  ])('stopped at %s: today is %s, its sales stop at that time, and the chat leads up to it', async (texto, hoje, comVendas) => {
    const sim = await startSim();
    // 00:30 comes before any store opens, so there are no sales yet. '12:00' has no offset and is
    // read as São Paulo time. 02:30Z on the 14th is 23:30 on the 13th, so today stays the 13th.
    const res = await agora(sim, { agora: texto });
    expect(res.status).toBe(200);
    // The checks below use the server's own form of the time, because the inputs differ in offset.
    const { agora: lido } = (await res.json()) as { agora: string; hoje: string };
    expect(await (await fetch(`${sim.url}/__sim/agora`)).json()).toEqual({ agora: lido, hoje });
    expect(lido.slice(0, 10)).toBe(hoje);
    const vendas = await vendasHoje(sim);
    expect(vendas.length > 0).toBe(comVendas === 1);
    // `every` also passes on an empty list, which is why the line above checks first whether there
    // are sales at all.
    expect(vendas.every((v) => v.data_Passou_Efetivacao_Estoque.startsWith(hoje) && hora(v) <= lido.slice(11, 19))).toBe(true);
    const chat = await chatMaisRecente(sim);
    // An undefined or empty `chat` makes the expression something other than true, so a chat
    // without messages fails here.
    expect(chat && chat <= lido).toBe(true);
    expect(chat?.slice(0, 10)).toBe(hoje);
  });

  it('keeps faults, recordings and registrations, and past days, when moved', async () => {
    const sim = await startSim();
    await agora(sim, { agora: '2026-05-13T10:00:00-03:00' });
    // Taken before the move. Moving the clock rebuilds the data, so the same rows have to come out
    // of the rebuild.
    const ontem = sim.state.data.companies[0].sales.filter((v) => v.data === '2026-05-12');
    await post(sim.url, '/__sim/faults', { path: '/api/gruposfiliais', status: 500 });
    await fetch(`${sim.url}/api/registrarpns?deviceId=a&deviceType=b&pnsHandle=c`, { method: 'POST' });
    const antes = (await vendasHoje(sim)).length;
    await agora(sim, { agora: '2026-05-13T16:00:00-03:00' });
    // The day's sales stop at the clock, so moving from 10:00 to 16:00 must add some.
    expect((await vendasHoje(sim)).length).toBeGreaterThan(antes);
    expect(sim.state.data.companies[0].sales.filter((v) => v.data === '2026-05-12')).toEqual(ontem);
    expect((await fetch(withQuery(sim.url, '/api/gruposfiliais', ANA))).status).toBe(500);
    expect(sim.control.registrations()).toHaveLength(1);
    // One call before the move and one after; a count of two shows that the earlier entry
    // survived.
    expect(sim.control.requests('/api/vendashoje')).toHaveLength(2);
  });

  it('null gives back the machine\'s clock', async () => {
    const sim = await startSim();
    const res = await agora(sim, { agora: null });
    expect(res.status).toBe(200);
    // Allows five seconds for the time that passes between the request and this reading.
    expect(Math.abs(sim.state.now().getTime() - Date.now())).toBeLessThan(5000);
  });

  // A missing field differs from null and is refused. So are 30 February, which must not roll over
  // into March, and a date without a time.
  it.each([{}, { agora: 'amanhã' }, { agora: 5 }, { agora: '2026-02-30T10:00:00-03:00' }, { agora: '2026-05-13' }])('rejects %j', async (body) => {
    const sim = await startSim();
    const res = await agora(sim, body);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('agora');
    // A refused call leaves the clock where it was.
    expect(sim.state.now()).toEqual(FIXED_NOW);
  });

  it('keeps the stores at São Paulo time whatever the machine\'s zone', async () => {
    // The variable belongs to the whole process, so it is put back in `finally` even when the
    // check fails.
    const zona = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    try {
      // 01:00 UTC is already the 14th in Tokyo, still 22:00 of the 13th in São Paulo.
      const sim = await startSim({ now: new Date('2026-05-14T01:00:00Z'), utcOffsetMinutes: undefined });
      expect(await (await fetch(`${sim.url}/__sim/agora`)).json()).toEqual({ agora: '2026-05-13T22:00:00-03:00', hoje: '2026-05-13' });
    } finally {
      // Assigning undefined to an entry of process.env would store the text 'undefined', so an
      // unset variable has to be deleted.
      if (zona === undefined) delete process.env.TZ;
      else process.env.TZ = zona;
    }
  });
});

describe('without test mode', () => {
  const plain = sharedSim({ testMode: false });
  it.each([
    ['GET', '/__sim/requests'],
    ['POST', '/__sim/reset'],
    ['POST', '/__sim/agora'],
    ['POST', '/__sim/faults'],
    ['GET', '/__sim/registrations'],
    ['POST', '/__sim/hub/realtime/send'],
  ])('%s %s is 404', async (method, path) => {
    const sim = plain();
    // fetch refuses a GET with a body. The other methods send valid JSON, so that the 404 comes
    // from the absent route and not from a body that can't be parsed.
    const res = await fetch(sim.url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
    expect(res.status).toBe(404);
  });

  it('records nothing', async () => {
    const sim = plain();
    await fetch(withQuery(sim.url, '/api/filiais', ANA));
    // Read from the object directly, since the HTTP route for the log is absent here.
    expect(sim.control.requests()).toEqual([]);
  });
});
