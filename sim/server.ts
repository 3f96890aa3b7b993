import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { CONTROL_PREFIX, registerControlRoutes, SimControl } from './control';
import { FaultTable, type Fault } from './faults';
import { ApiRouter, parseTarget } from './frame';
import type { FamilyContext, SimFamily } from './family';
import { createHubs, type HubRegistry } from './hub/hubs';
import { pickHeaders, RequestLog, type RecordedRequest } from './recording';
import { families } from './routes';
import { fixedClock, SimState, type Clock } from './state';
import { registerStatic } from './static';
import { registerChatService } from './chat/service';
import { CHAT_PREFIX } from './chat/state';

export const PROJECT_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
export const DEFAULT_STATIC_DIR = resolve(PROJECT_ROOT, 'dist');

export interface SimServerOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built app; null serves no files. Default: dist/ of the project. */
  staticDir?: string | null;
  /** Enables the /__sim/ control API and request recording. */
  testMode?: boolean;
  seed?: number;
  /** Fixed instant or clock the data is generated against. */
  now?: Date | Clock;
  /** Stores' UTC offset in minutes; default: São Paulo's (-180), whatever the machine's zone. */
  utcOffsetMinutes?: number;
  /** Hub keep-alive ping interval (default 15 s). */
  pingIntervalMs?: number;
  /** One line per request (method, path, status); never the query. */
  log?: (line: string) => void;
  /** Endpoint families to serve; default: all of routes/index.ts. */
  families?: SimFamily[];
  /** Serves HTTPS with HTTP/2 (HTTP/1.1 still answered, for the hubs' WebSockets) under this key and certificate. */
  tls?: { key: string; cert: string };
}

export interface SimServer {
  /** http://host:port (https:// with `tls`), no trailing slash. */
  url: string;
  port: number;
  control: SimControl;
  state: SimState;
  hubs: HubRegistry;
  app: FastifyInstance;
  close(): Promise<void>;
}

const API_PREFIXES = ['/api', '/hubs'];

function toClock(now: SimServerOptions['now']): Clock | undefined {
  if (now === undefined) return undefined;
  return typeof now === 'function' ? now : fixedClock(now);
}

/** Sets the fault's status and headers on the reply; answers its body (a text as text, anything else as JSON). */
function faultAnswer(fault: Fault, reply: FastifyReply): string | undefined {
  reply.code(fault.status ?? 200);
  let body: string | undefined;
  if (typeof fault.body === 'string') {
    reply.header('content-type', 'text/plain; charset=utf-8');
    body = fault.body;
  } else if (fault.body !== undefined) {
    reply.header('content-type', 'application/json; charset=utf-8');
    body = JSON.stringify(fault.body);
  }
  // Headers given with the fault win over the defaults above.
  reply.headers(fault.headers ?? {});
  return body;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function createSimServer(options: SimServerOptions = {}): Promise<SimServer> {
  const testMode = options.testMode ?? false;
  const state = new SimState({ seed: options.seed, clock: toClock(options.now), utcOffsetMinutes: options.utcOffsetMinutes });
  const hubs = createHubs(state, { pingIntervalMs: options.pingIntervalMs });
  const log = new RequestLog();
  const faults = new FaultTable();
  const control = new SimControl(state, log, faults, hubs);
  const prefixes = new Set(API_PREFIXES);
  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  const answersReplaced = new WeakMap<FastifyRequest, Fault>();

  const underPrefix = (path: string, prefix: string) => {
    const p = path.toLowerCase();
    return p === prefix || p.startsWith(prefix + '/');
  };
  const isApi = (path: string) => [...prefixes].some((prefix) => underPrefix(path, prefix));
  const isControl = (path: string) => underPrefix(path, CONTROL_PREFIX);

  const base = { logger: false, forceCloseConnections: true, routerOptions: { caseSensitive: false, ignoreTrailingSlash: true } } as const;
  // Over HTTP/2 the requests and replies keep the fields the routes read (url, headers, method).
  const app = options.tls
    ? (Fastify({ ...base, http2: true, https: { allowHTTP1: true, key: options.tls.key, cert: options.tls.cert } }) as unknown as FastifyInstance)
    : Fastify(base);

  // Empty JSON bodies are common from HTTP clients; take them as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Corpo JSON inválido.') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body) || undefined));

  app.addHook('onRequest', async (request, reply) => {
    const { path, query } = parseTarget(request.raw.url ?? '/');
    if (isControl(path)) return;
    let record: RecordedRequest | undefined;
    if (testMode && isApi(path)) {
      record = log.add({
        at: new Date().toISOString(),
        method: request.method,
        path,
        query,
        headers: pickHeaders(request.headers),
      });
      records.set(request, record);
    }
    const fault = faults.take(request.method, path, request.headers, query);
    if (!fault) return;
    if (record) record.fault = fault.id;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hold) await faults.hold(fault);
    if (fault.drop && !fault.afterService) {
      reply.hijack();
      // Over HTTP/2 only the request's stream is cut, not the connection the other requests share.
      const stream = (request.raw as { stream?: { destroy(): void } }).stream;
      if (stream) stream.destroy();
      else request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined && fault.body === undefined && !fault.drop) return;
    if (fault.afterService) {
      // The handler runs; `onSend` puts the fault's answer in place of its own.
      answersReplaced.set(request, fault);
      return;
    }
    return reply.send(faultAnswer(fault, reply));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = answersReplaced.get(request);
    if (!fault) return payload;
    answersReplaced.delete(request);
    if (fault.drop) {
      // Handled, then cut before any byte of the answer: to the client, a connection lost on its way back.
      const stream = (request.raw as { stream?: { destroy(): void } }).stream;
      if (stream) stream.destroy();
      else request.raw.socket.destroy();
      return payload;
    }
    reply.removeHeader('content-type');
    return faultAnswer(fault, reply) ?? '';
  });

  app.addHook('preHandler', async (request) => {
    const record = records.get(request);
    if (record && request.body !== undefined) record.body = request.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const record = records.get(request);
    if (record) record.status = reply.statusCode;
    options.log?.(`${request.method} ${parseTarget(request.raw.url ?? '/').path} ${reply.statusCode}`);
  });

  app.setErrorHandler((error, _request, reply) => {
    const status = typeof error === 'object' && error !== null && 'statusCode' in error ? Number(error.statusCode) : 500;
    const known = status >= 400 && status < 500;
    reply
      .code(known ? status : 500)
      .header('content-type', 'text/plain; charset=utf-8')
      .send(known && error instanceof Error ? error.message : 'Erro interno no simulador.');
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send());

  const ctx: FamilyContext = {
    api: new ApiRouter(app, state, '/api'),
    router(prefix) {
      const clean = '/' + prefix.replace(/^\/+|\/+$/g, '');
      prefixes.add(clean.toLowerCase());
      return new ApiRouter(app, state, clean);
    },
    state,
    hubs,
  };
  for (const family of options.families ?? families) family.register(ctx);
  registerChatService(app, state, hubs);
  prefixes.add(CHAT_PREFIX);

  for (const hub of hubs.values()) {
    app.post(`${hub.path}/negotiate`, async (request, reply) => {
      const answer = hub.negotiate(request.raw.url ?? '');
      reply.code(answer.status);
      return answer.body ? reply.send(answer.body) : reply.send();
    });
  }

  if (testMode) registerControlRoutes(app, control);

  await registerStatic(
    app,
    options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir,
    (path) => isApi(path) || isControl(path),
  );

  app.server.on('upgrade', (req, socket, head) => {
    void (async () => {
      const { path, query } = parseTarget(req.url ?? '/');
      const hub = [...hubs.values()].find((h) => h.matches(path));
      let record: RecordedRequest | undefined;
      if (testMode && isApi(path)) {
        record = log.add({ at: new Date().toISOString(), method: 'GET', path, query, headers: pickHeaders(req.headers) });
      }
      const fault = faults.take('GET', path, req.headers, query);
      if (fault) {
        if (record) record.fault = fault.id;
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) return socket.destroy();
        if (fault.status !== undefined) {
          if (record) record.status = fault.status;
          return socket.end(`HTTP/1.1 ${fault.status} Fault\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        }
      }
      if (!hub) {
        if (record) record.status = 404;
        return socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      }
      const status = hub.handleUpgrade(req, socket, head);
      if (record) record.status = status;
    })();
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `${options.tls ? 'https' : 'http'}://${urlHost}:${port}`,
    port,
    control,
    state,
    hubs,
    app,
    async close() {
      for (const hub of hubs.values()) hub.shutdown();
      await app.close();
    },
  };
}
