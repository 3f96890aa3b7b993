/*
 * Runs the realtime hub inside a started simulator and checks it from outside, first with the real
 * SignalR client, then with a hand-written WebSocket client that shows the exact records. The
 * first suite repeats its tests with and without negotiation, since the two modes reach the hub
 * through different requests. Events are pushed through `sim.control` or the `/__sim` HTTP
 * endpoints, and a listener has to be in place before the push because an event without a handler
 * is lost. SignalR clients are collected in a shared array and stopped after each test.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { SimServer } from '../server';
import { ANA, BRUNO, CARLA, startSim, withQuery } from '../test-helpers';
import { HubError, RECORD_SEPARATOR } from './SignalRHub';

const clients: HubConnection[] = [];
// `splice(0)` empties the shared array while handing over its contents, so the next test starts
// with an empty list and no client is stopped twice.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.stop()));
});

/**
 * Builds a client without starting it, so a test can attach handlers or expect `start()` to fail.
 * It is registered before any start, which means clients whose start was refused are cleaned up
 * too. WebSockets is forced because the SignalR client can skip negotiation only with that
 * transport.
 */
function connect(sim: SimServer, login: Record<string, string>, skipNegotiation: boolean): HubConnection {
  const conn = new HubConnectionBuilder()
    .withUrl(withQuery(sim.url, '/hubs/realtime', login), {
      transport: HttpTransportType.WebSockets,
      skipNegotiation,
    })
    .configureLogging(LogLevel.None)
    .build();
  clients.push(conn);
  return conn;
}

/**
 * Resolves with the arguments of the next `method` event, then removes its own handler so later
 * events do not reach it. Call it before triggering the event and await the promise afterwards.
 */
function nextEvent(conn: HubConnection, method: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const handler = (...args: unknown[]) => {
      conn.off(method, handler);
      resolve(args);
    };
    conn.on(method, handler);
  });
}

const transports: [string, boolean][] = [
  ['negotiated', false],
  ['negotiation skipped', true],
];

describe.each(transports)('realtime hub, %s', (_name, skipNegotiation) => {
  it('delivers server events to the connected clients', async () => {
    const sim = await startSim();
    const conn = connect(sim, ANA, skipNegotiation);
    await conn.start();

    const pedidos = nextEvent(conn, 'UPDATE_pxpedidos');
    // The returned 1 counts the connections addressed. It is reliable here because `start()`
    // resolves only after the handshake reply, and the hub marks the connection as handshaken
    // before sending that reply.
    expect(sim.control.send('realtime', 'UPDATE_pxpedidos', [{ filial: 1 }, 42])).toBe(1);
    expect(await pedidos).toEqual([{ filial: 1 }, 42]);

    const infos = nextEvent(conn, 'UPDATE_infosincronas');
    const res = await fetch(`${sim.url}/__sim/hub/realtime/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'UPDATE_infosincronas', args: ['123456'] }),
    });
    expect(await res.json()).toEqual({ sent: 1 });
    expect(await infos).toEqual(['123456']);

    expect(sim.control.requests('/hubs/realtime/negotiate')).toHaveLength(skipNegotiation ? 0 : 1);
    const upgrade = sim.control.requests('/hubs/realtime');
    // A negotiated client carries its token in the `id` query parameter, while one that skips
    // negotiation connects without it. The hub tells the two apart by that parameter alone.
    expect(upgrade.map((r) => [r.status, r.query.some(([k]) => k === 'id')])).toEqual([[101, !skipNegotiation]]);

    const listed = (await (await fetch(`${sim.url}/__sim/hub/realtime/connections`)).json()) as Record<string, unknown>[];
    expect(listed).toMatchObject([{ serie: '123456', codigoFuncionario: 1, ordemFuncionario: 101, negotiated: !skipNegotiation }]);
  });

  it('is subject to faults on its paths', async () => {
    const sim = await startSim();
    // The trailing `*` covers both the negotiate request and the upgrade, so the fault hits
    // whichever the client makes first. With `times: 1` it is used up by the first start, and the
    // second one succeeds.
    sim.control.addFault({ path: '/hubs/realtime*', status: 503, times: 1 });
    await expect(connect(sim, ANA, skipNegotiation).start()).rejects.toThrow();
    await connect(sim, ANA, skipNegotiation).start();
    expect(sim.hubs.get('realtime')?.connections()).toHaveLength(1);
  });

  // With negotiation the refusal comes from the negotiate POST, without it from the upgrade
  // itself. Either way no connection may be left in the hub's listing.
  it.each([
    ['wrong employee password', { ...ANA, _sfunc: '9999' }],
    ['wrong company password', { ...ANA, _senha: 'x' }],
    ['no credentials', {}],
  ])('refuses to start with %s', async (_case, login) => {
    const sim = await startSim();
    await expect(connect(sim, login, skipNegotiation).start()).rejects.toThrow();
    expect(sim.hubs.get('realtime')?.connections()).toEqual([]);
  });
});

describe('realtime hub', () => {
  it('answers 401 to negotiate with bad credentials', async () => {
    const sim = await startSim();
    const res = await fetch(withQuery(sim.url, '/hubs/realtime/negotiate', { ...ANA, _sfunc: 'x', negotiateVersion: '1' }), {
      method: 'POST',
    });
    expect(res.status).toBe(401);
  });

  it('negotiates version 1 with a connection token', async () => {
    const sim = await startSim();
    const res = await fetch(withQuery(sim.url, '/hubs/realtime/negotiate', { ...ANA, negotiateVersion: '1' }), { method: 'POST' });
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    expect(typeof body.connectionId).toBe('string');
    expect(typeof body.connectionToken).toBe('string');
    // The two values must differ in version 1: the token is what the upgrade request presents,
    // while the id is what the hub lists and records.
    expect(body.connectionToken).not.toBe(body.connectionId);
  });

  it('sends to a filtered set of connections', async () => {
    const sim = await startSim();
    const ana = connect(sim, ANA, true);
    const carla = connect(sim, CARLA, true);
    await Promise.all([ana.start(), carla.start()]);
    const got: string[] = [];
    ana.on('UPDATE_pxpedidos', () => got.push('ana'));
    carla.on('UPDATE_pxpedidos', () => got.push('carla'));
    // The filter picks Carla's company, so the count is 1 although two clients are connected.
    expect(sim.control.send('realtime', 'UPDATE_pxpedidos', [], { serie: '654321' })).toBe(1);
    // A later event to both proves the first one was not delivered to Ana.
    const done = Promise.all([nextEvent(ana, 'fim'), nextEvent(carla, 'fim')]);
    sim.control.send('realtime', 'fim');
    await done;
    expect(got).toEqual(['carla']);
  });

  it('completes invocations with results and errors', async () => {
    const sim = await startSim();
    const hub = sim.hubs.get('realtime');
    hub?.on('Somar', (args) => (args as number[]).reduce((a, b) => a + b, 0));
    hub?.on('Quem', async (_args, c) => c.principal.nome);
    hub?.on('Falhar', () => {
      throw new HubError('sem permissão');
    });
    hub?.on('Quebrar', () => {
      throw new Error('detalhe interno');
    });
    const conn = connect(sim, BRUNO, false);
    await conn.start();

    expect(await conn.invoke('Somar', 2, 3, 4)).toBe(9);
    // The lower-case name still finds the handler registered as 'Quem', because the hub looks
    // methods up in lower case. The recorded target below keeps the caller's spelling.
    expect(await conn.invoke('quem')).toBe('Bruno');
    await expect(conn.invoke('Falhar')).rejects.toThrow(/sem permissão/);
    // The same promise is checked twice: the client gets the generic text, and the message of a
    // plain `Error` must not leak into it. Only a `HubError` passes its message on, as 'Falhar'
    // shows.
    const internal = conn.invoke('Quebrar');
    await expect(internal).rejects.toThrow(/unexpected error occurred invoking 'Quebrar'/);
    await expect(internal).rejects.not.toThrow(/detalhe interno/);
    await expect(conn.invoke('NaoExiste')).rejects.toThrow(/Method does not exist/);

    // `send` expects no completion, so it says nothing about when the server has handled it. The
    // `invoke` that follows on the same connection acts as a barrier: records are taken in order,
    // so once it completes the earlier call has been recorded.
    await conn.send('Somar', 1);
    await conn.invoke('Somar', 0);
    expect(hub?.invocations.map((i) => [i.target, i.invocationId === null])).toEqual([
      ['Somar', false],
      ['quem', false],
      ['Falhar', false],
      ['Quebrar', false],
      ['NaoExiste', false],
      ['Somar', true],
      ['Somar', false],
    ]);
  });

  it('closes a connection with an error the client sees', async () => {
    const sim = await startSim();
    const conn = connect(sim, ANA, true);
    await conn.start();
    const closed = new Promise<Error | undefined>((resolve) => conn.onclose(resolve));
    const res = await fetch(`${sim.url}/__sim/hub/realtime/close`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ error: 'Sessão encerrada' }),
    });
    expect(await res.json()).toEqual({ closed: 1 });
    expect(String(await closed)).toContain('Sessão encerrada');
  });

  it('forgets a connection the client stops', async () => {
    const sim = await startSim();
    const hub = sim.hubs.get('realtime');
    // The listener is registered before connecting, and the test waits for it because the client's
    // `stop()` may resolve before the server sees the socket close. The hub removes the connection
    // before calling listeners, so the listing is already empty then.
    const gone = new Promise((resolve) => hub?.onDisconnected(resolve));
    const conn = connect(sim, ANA, false);
    await conn.start();
    expect(hub?.connections()).toHaveLength(1);
    await conn.stop();
    await gone;
    expect(hub?.connections()).toEqual([]);
  });
});

/** A raw WebSocket speaking the protocol by hand; resolves each record received. */
function rawClient(sim: SimServer, query: string) {
  const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/hubs/realtime?${query}`);
  const records: string[] = [];
  const waiters: (() => void)[] = [];
  let buffer = '';
  ws.on('message', (data) => {
    buffer += data.toString();
    let i: number;
    // One frame may hold several records or just part of one. Complete records are cut off in
    // order, and an unfinished tail stays in `buffer` for the next message.
    while ((i = buffer.indexOf(RECORD_SEPARATOR)) >= 0) {
      records.push(buffer.slice(0, i));
      buffer = buffer.slice(i + 1);
    }
    waiters.splice(0).forEach((w) => w());
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // A refused upgrade surfaces as an 'error' event whose message contains the HTTP status, which
  // is what the tests match with patterns such as /404/.
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  async function next(): Promise<Record<string, unknown>> {
    // The length is checked again after waking, because one message wakes all the waiters and
    // another of them may have taken the only record.
    while (records.length === 0) await new Promise<void>((r) => waiters.push(r));
    return JSON.parse(records.shift() as string) as Record<string, unknown>;
  }
  // Joins the messages into a single WebSocket frame, each ended by its separator, so a test can
  // make the server split them.
  return { ws, opened, closed, next, send: (...msgs: object[]) => ws.send(msgs.map((m) => JSON.stringify(m) + RECORD_SEPARATOR).join('')) };
}

const ANA_QS = new URLSearchParams(ANA).toString();

describe('JSON hub protocol on the wire', () => {
  it('handshakes, pings, and handles several records in one frame', async () => {
    // A short interval makes a ping arrive within the test; the hub's default is 15 seconds.
    const sim = await startSim({ pingIntervalMs: 20 });
    sim.hubs.get('realtime')?.on('Eco', (args) => args[0]);
    const c = rawClient(sim, ANA_QS);
    await c.opened;
    // Handshake and two invocations in a single frame; the first has no invocationId.
    c.send(
      { protocol: 'json', version: 1 },
      { type: 1, target: 'Eco', arguments: ['sem resposta'] },
      { type: 1, target: 'Eco', arguments: ['a'], invocationId: '7' },
    );
    expect(await c.next()).toEqual({});
    let msg = await c.next();
    // Pings may land between the handshake reply and the completion, so they are skipped. The
    // first other message must be the answer to '7', which proves the call without an
    // `invocationId` got none.
    while (msg.type === 6) msg = await c.next();
    expect(msg).toEqual({ type: 3, invocationId: '7', result: 'a' });
    msg = await c.next();
    expect(msg).toEqual({ type: 6 });
    c.send({ type: 7 });
    expect(await c.closed).toBe(1000);
  });

  it.each([
    [{ protocol: 'messagepack', version: 1 }, "The protocol 'messagepack' is not supported."],
    [{ protocol: 'json', version: 2 }, "version 2 of the 'json' protocol"],
  ])('rejects the handshake %j', async (handshake, error) => {
    const sim = await startSim();
    const c = rawClient(sim, ANA_QS);
    await c.opened;
    c.send(handshake);
    const answer = await c.next();
    expect(String(answer.error)).toContain(error);
    await c.closed;
    expect(sim.hubs.get('realtime')?.connections()).toEqual([]);
  });

  // 'id=x' is also an unknown token, yet it expects 401: credentials are checked before the token
  // is looked up.
  it.each([
    ['an unknown connection token', `${ANA_QS}&id=nao-existe`, /404/],
    ['bad credentials', 'id=x', /401/],
  ])('refuses the upgrade with %s', async (_case, query, status) => {
    const sim = await startSim();
    await expect(rawClient(sim, query).opened).rejects.toThrow(status);
  });

  it('accepts a negotiated token only once', async () => {
    const sim = await startSim();
    const res = await fetch(withQuery(sim.url, '/hubs/realtime/negotiate', { ...ANA, negotiateVersion: '1' }), { method: 'POST' });
    const { connectionToken } = (await res.json()) as { connectionToken: string };
    const first = rawClient(sim, `${ANA_QS}&id=${encodeURIComponent(connectionToken)}`);
    await first.opened;
    // The first upgrade removed the token from the pending map, so the same token is now unknown,
    // even though the first socket is still open.
    await expect(rawClient(sim, `${ANA_QS}&id=${encodeURIComponent(connectionToken)}`).opened).rejects.toThrow(/404/);
    first.ws.close();
  });
});
