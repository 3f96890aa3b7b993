// ASP.NET Core SignalR hub endpoint, JSON hub protocol over WebSockets:
// negotiate, handshake, invocations, completions, pings, close.
import { randomBytes } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { parseTarget, Query } from '../frame';

/**
 * Ends each record on the wire. `JSON.stringify` escapes this control character inside strings, so
 * it cannot occur within a record; a custom `serialize` has to keep that property.
 */
export const RECORD_SEPARATOR = '\x1e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface HubOptions<P> {
  /** Mount path, e.g. "/hubs/realtime". */
  path: string;
  /** Principal for the request's credentials, or null to answer 401. */
  authenticate(query: Query): P | null;
  /** Server keep-alive ping interval; 15 s like ASP.NET. */
  pingIntervalMs?: number;
  /** Close a connection silent for this long; 0 disables. */
  clientTimeoutMs?: number;
  /**
   * Time allowed from the accepted upgrade to a valid handshake, 15 seconds by default; after that
   * the socket is closed with code 1002.
   */
  handshakeTimeoutMs?: number;
  /** Extra fields for the connection listing. */
  describe?(principal: P): Record<string, unknown>;
  /** Message encoder; default JSON.stringify (a hub sending bigints gives its own). */
  serialize?(message: object): string;
}

export interface HubConnection<P> {
  readonly id: string;
  readonly principal: P;
  /** false when the client skipped negotiation. */
  readonly negotiated: boolean;
  readonly connectedAt: Date;
}

/**
 * The return value may be plain or a promise, since the hub awaits it. A throw or rejection
 * becomes an error completion when the caller expects an answer.
 */
export type HubMethod<P> = (args: unknown[], connection: HubConnection<P>) => unknown;

/** Thrown by a hub method: its message reaches the client, as HubException does. */
export class HubError extends Error {}

export interface InvocationRecord {
  connectionId: string;
  target: string;
  arguments: unknown[];
  /**
   * Null when the client sent no string id, meaning it gets no completion.
   */
  invocationId: string | null;
  at: string;
}

/**
 * Fields are `unknown` because the object is parsed client input that is merely cast to this type;
 * `handleMessage` checks or converts each one before use.
 */
interface HubMessage {
  type?: unknown;
  target?: unknown;
  arguments?: unknown;
  invocationId?: unknown;
}

/**
 * Server-side state of one socket. The hub mutates it, while listeners, filters and hub methods
 * see it through the read-only `HubConnection` interface.
 */
class LiveConnection<P> implements HubConnection<P> {
  /**
   * Decides how the next record is read: as a handshake request while false, as a hub message once
   * true. Until then the connection is also left out of sends, closes and listings.
   */
  handshaken = false;
  buffer = '';
  readonly connectedAt = new Date();
  readonly timers: NodeJS.Timeout[] = [];
  /**
   * Kept apart from `timers` because `receive` restarts this one whenever data arrives.
   */
  silence: NodeJS.Timeout | undefined;

  constructor(
    readonly id: string,
    readonly principal: P,
    readonly negotiated: boolean,
    readonly ws: WebSocket,
    private readonly serialize: (message: object) => string = JSON.stringify,
  ) {}

  /**
   * A message for a socket that is no longer open is silently dropped, so callers need not check
   * the state, but a closing message has to be sent before `ws.close()`.
   */
  send(message: object): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(this.serialize(message) + RECORD_SEPARATOR);
  }

  stopTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    if (this.silence) clearTimeout(this.silence);
  }
}

function newId(): string {
  return randomBytes(16).toString('base64url');
}

/**
 * An upgrade request comes with a bare socket and no response object, so the HTTP answer is
 * written by hand. Returning the status lets `handleUpgrade` reject and report in one statement.
 */
function rejectUpgrade(socket: Duplex, status: number): number {
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  return status;
}

const PENDING_TTL_MS = 5 * 60_000;

/**
 * Connections move from `pending` (negotiated, no socket yet) to `live` (socket open), and count
 * as connected only after the handshake. Clients that skip negotiation enter at `live`. The caller
 * routes HTTP requests here: `negotiate` for the POST, `matches` and `handleUpgrade` for the
 * WebSocket.
 */
export class SignalRHub<P> {
  readonly path: string;
  readonly invocations: InvocationRecord[] = [];
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Keyed by what the client will present as `id`: the connection token in version 1, the
   * connection id itself in version 0.
   */
  private readonly pending = new Map<string, { connectionId: string; createdAt: number }>();
  private readonly live = new Map<string, LiveConnection<P>>();
  private readonly methods = new Map<string, HubMethod<P>>();
  private readonly connectedListeners: ((c: HubConnection<P>) => void)[] = [];
  private readonly disconnectedListeners: ((c: HubConnection<P>) => void)[] = [];
  private readonly pingIntervalMs: number;
  private readonly clientTimeoutMs: number;
  private readonly handshakeTimeoutMs: number;

  constructor(private readonly options: HubOptions<P>) {
    this.path = options.path.replace(/\/+$/, '');
    this.pingIntervalMs = options.pingIntervalMs ?? 15_000;
    // `??` replaces only a missing value, so an explicit 0 survives and turns the timeout off.
    this.clientTimeoutMs = options.clientTimeoutMs ?? 30_000;
    this.handshakeTimeoutMs = options.handshakeTimeoutMs ?? 15_000;
  }

  /** Registers a method clients can invoke (names are case-insensitive). */
  on(method: string, handler: HubMethod<P>): this {
    this.methods.set(method.toLowerCase(), handler);
    return this;
  }

  /**
   * Listeners run after a successful handshake, not at the upgrade, so they can already send to
   * the connection.
   */
  onConnected(listener: (c: HubConnection<P>) => void): this {
    this.connectedListeners.push(listener);
    return this;
  }

  onDisconnected(listener: (c: HubConnection<P>) => void): this {
    this.disconnectedListeners.push(listener);
    return this;
  }

  /** Answer to POST {path}/negotiate. */
  negotiate(target: string): { status: number; body?: object } {
    const query = new Query(parseTarget(target).query);
    if (this.options.authenticate(query) === null) return { status: 401 };
    const now = Date.now();
    // Old entries are swept here instead of by a timer: those created more than five minutes ago
    // go whenever a negotiate request passes authentication.
    for (const [token, p] of this.pending) if (now - p.createdAt > PENDING_TTL_MS) this.pending.delete(token);
    const connectionId = newId();
    const availableTransports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
    if (query.int('negotiateVersion') === 1) {
      const connectionToken = newId();
      this.pending.set(connectionToken, { connectionId, createdAt: now });
      return { status: 200, body: { negotiateVersion: 1, connectionId, connectionToken, availableTransports } };
    }
    this.pending.set(connectionId, { connectionId, createdAt: now });
    return { status: 200, body: { negotiateVersion: 0, connectionId, availableTransports } };
  }

  /** True when an upgrade request path belongs to this hub. */
  matches(path: string): boolean {
    // Ignores case and trailing slashes, so '/Hubs/Realtime/' matches a hub mounted at
    // '/hubs/realtime'.
    return path.replace(/\/+$/, '').toLowerCase() === this.path.toLowerCase();
  }

  /** Accepts or rejects a WebSocket upgrade; returns the HTTP status answered (101 when accepted). */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): number {
    const query = new Query(parseTarget(req.url ?? '').query);
    if ((req.headers.upgrade ?? '').toLowerCase() !== 'websocket') return rejectUpgrade(socket, 400);
    const principal = this.options.authenticate(query);
    if (principal === null) return rejectUpgrade(socket, 401);
    const id = query.get('id');
    let connectionId: string;
    if (id !== undefined) {
      const pending = this.pending.get(id);
      if (!pending) return rejectUpgrade(socket, 404);
      // Removing the entry before upgrading makes the token single-use: a second upgrade with it
      // gets 404.
      this.pending.delete(id);
      connectionId = pending.connectionId;
    } else {
      connectionId = newId();
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, connectionId, principal, id !== undefined));
    return 101;
  }

  private accept(ws: WebSocket, id: string, principal: P, negotiated: boolean): void {
    const conn = new LiveConnection(id, principal, negotiated, ws, this.options.serialize);
    this.live.set(id, conn);
    const handshakeTimer = setTimeout(() => {
      if (!conn.handshaken) ws.close(1002, 'Handshake timeout');
    }, this.handshakeTimeoutMs);
    // `unref` keeps a waiting timer from holding the Node process open; the ping and silence
    // timers do the same.
    handshakeTimer.unref();
    conn.timers.push(handshakeTimer);
    ws.on('message', (data: RawData) => {
      // `ws` may deliver a Buffer, an ArrayBuffer or an array of fragments, so they are brought to
      // one Buffer before decoding.
      const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
      this.receive(conn, chunk.toString('utf8'));
    });
    ws.on('close', () => this.drop(conn));
    ws.on('error', () => this.drop(conn));
  }

  private drop(conn: LiveConnection<P>): void {
    conn.stopTimers();
    // An 'error' is normally followed by 'close', so this can run twice for one connection. The
    // second call finds the entry gone and stops, which keeps disconnect listeners from being told
    // twice.
    if (this.live.get(conn.id) !== conn) return;
    this.live.delete(conn.id);
    if (conn.handshaken) for (const l of this.disconnectedListeners) l(conn);
  }

  /**
   * Splits the text stream into records. If '{"type":6}' plus separator plus '{"ty' arrives, the
   * ping is handled and '{"ty' waits in the buffer for the rest.
   */
  private receive(conn: LiveConnection<P>, text: string): void {
    conn.buffer += text;
    // Any incoming data restarts the silence timeout, even a partial record. Before the handshake
    // there is no such timer yet.
    conn.silence?.refresh();
    let sep: number;
    while ((sep = conn.buffer.indexOf(RECORD_SEPARATOR)) >= 0) {
      const record = conn.buffer.slice(0, sep);
      conn.buffer = conn.buffer.slice(sep + 1);
      // Handling a record may have started closing the socket, for example after a failed
      // handshake; the records behind it are then ignored.
      if (conn.ws.readyState !== WebSocket.OPEN) return;
      if (conn.handshaken) this.handleMessage(conn, record);
      else this.handshake(conn, record);
    }
  }

  private handshake(conn: LiveConnection<P>, record: string): void {
    let request: { protocol?: unknown; version?: unknown };
    try {
      request = JSON.parse(record) as typeof request;
    } catch {
      return this.failHandshake(conn, 'Handshake request is not valid JSON.');
    }
    if (request.protocol !== 'json') {
      return this.failHandshake(conn, `The protocol '${String(request.protocol)}' is not supported.`);
    }
    if (request.version !== 1) {
      return this.failHandshake(conn, `The server does not support version ${String(request.version)} of the 'json' protocol.`);
    }
    conn.handshaken = true;
    // Cancels the handshake timeout. It must come before the ping interval is added, which it
    // would otherwise stop as well.
    conn.stopTimers();
    // The empty object is the handshake's success reply. It goes out before the pings start and
    // the listeners run, because the client expects it as the first record.
    conn.send({});
    conn.timers.push(setInterval(() => conn.send({ type: MessageType.Ping }), this.pingIntervalMs).unref());
    if (this.clientTimeoutMs > 0) {
      conn.silence = setTimeout(
        () => this.closeConnection(conn, 'Server timeout elapsed without receiving a message from the client.'),
        this.clientTimeoutMs,
      ).unref();
    }
    for (const l of this.connectedListeners) l(conn);
  }

  /**
   * `handshaken` stays false, so the close that follows does not trigger the disconnect listeners.
   */
  private failHandshake(conn: LiveConnection<P>, error: string): void {
    conn.send({ error });
    conn.ws.close(1000);
  }

  private handleMessage(conn: LiveConnection<P>, record: string): void {
    let msg: HubMessage;
    try {
      msg = JSON.parse(record) as HubMessage;
    } catch {
      return this.closeConnection(conn, 'Connection closed with an error. InvalidDataException: invalid JSON message.');
    }
    const invocationId = typeof msg.invocationId === 'string' ? msg.invocationId : null;
    switch (msg.type) {
      case MessageType.Invocation:
        // Not awaited, so a slow method does not hold up later records, and completions can go out
        // in a different order than the calls came in.
        void this.invoke(conn, String(msg.target), Array.isArray(msg.arguments) ? msg.arguments : [], invocationId);
        return;
      case MessageType.StreamInvocation:
        if (invocationId !== null) {
          conn.send({ type: MessageType.Completion, invocationId, error: 'Streaming is not supported by this hub.' });
        }
        return;
      case MessageType.Close:
        conn.ws.close(1000);
        return;
      default:
        // Pings, stream items, client completions and cancellations need no answer.
        return;
    }
  }

  private async invoke(conn: LiveConnection<P>, target: string, args: unknown[], invocationId: string | null) {
    // Recorded before the lookup and before any await, so the list follows arrival order and
    // includes calls to unknown methods.
    this.invocations.push({ connectionId: conn.id, target, arguments: args, invocationId, at: new Date().toISOString() });
    const method = this.methods.get(target.toLowerCase());
    const complete = (fields: { result?: unknown; error?: string }) => {
      if (invocationId !== null) conn.send({ type: MessageType.Completion, invocationId, ...fields });
    };
    if (!method) {
      return complete({ error: `Failed to invoke '${target}' due to an error on the server. HubException: Method does not exist.` });
    }
    try {
      const result = await method(args, conn);
      // A method that returns undefined completes without a `result` field, whereas null is sent
      // as `result: null`.
      complete(result === undefined ? {} : { result });
    } catch (err) {
      const detail = err instanceof HubError ? ` HubException: ${err.message}` : '';
      complete({ error: `An unexpected error occurred invoking '${target}' on the server.${detail}` });
    }
  }

  private closeConnection(conn: LiveConnection<P>, error?: string, allowReconnect?: boolean): void {
    const msg: Record<string, unknown> = { type: MessageType.Close };
    // Optional fields are added only when given, so `allowReconnect: false` is sent explicitly and
    // an omitted value leaves the field out.
    if (error !== undefined) msg.error = error;
    if (allowReconnect !== undefined) msg.allowReconnect = allowReconnect;
    conn.send(msg);
    conn.ws.close(1000);
  }

  /**
   * Returns a fresh array, so closing connections while looping over it cannot disturb the
   * iteration. The filter runs only on handshaken connections.
   */
  private targets(filter?: (c: HubConnection<P>) => boolean): LiveConnection<P>[] {
    return [...this.live.values()].filter((c) => c.handshaken && (!filter || filter(c)));
  }

  /** Server → client invocation to every connection; returns how many got it. */
  sendToAll(method: string, args: unknown[] = []): number {
    return this.sendTo(() => true, method, args);
  }

  /**
   * The count is of connections selected, not of deliveries confirmed by the clients.
   */
  sendTo(filter: (c: HubConnection<P>) => boolean, method: string, args: unknown[] = []): number {
    const targets = this.targets(filter);
    for (const c of targets) c.send({ type: MessageType.Invocation, target: method, arguments: args });
    return targets.length;
  }

  /** Closes matching connections with a close message, optionally carrying an error. */
  close(filter: (c: HubConnection<P>) => boolean, error?: string, allowReconnect?: boolean): number {
    const targets = this.targets(filter);
    for (const c of targets) this.closeConnection(c, error, allowReconnect);
    return targets.length;
  }

  /** Drops matching connections without a close message, as a lost network would. */
  terminate(filter: (c: HubConnection<P>) => boolean): number {
    const targets = this.targets(filter);
    // The entry leaves `live` later, when the socket's 'close' event reaches `drop`.
    for (const c of targets) c.ws.terminate();
    return targets.length;
  }

  connections(): Record<string, unknown>[] {
    return this.targets().map((c) => ({
      connectionId: c.id,
      negotiated: c.negotiated,
      connectedAt: c.connectedAt.toISOString(),
      ...(this.options.describe ? this.options.describe(c.principal) : {}),
    }));
  }

  /** Forgets recorded invocations and pending negotiations. */
  reset(): void {
    // Empties the array in place, so a caller holding `invocations` sees it cleared. Live
    // connections, methods and listeners stay, but tokens negotiated and not yet used become
    // unknown.
    this.invocations.length = 0;
    this.pending.clear();
  }

  shutdown(): void {
    for (const c of this.live.values()) {
      c.stopTimers();
      c.ws.terminate();
    }
    // With the map empty, the 'close' events from the terminated sockets find nothing in `drop`,
    // so disconnect listeners do not run on shutdown.
    this.live.clear();
    this.pending.clear();
    this.wss.close();
  }
}
