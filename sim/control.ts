// Test-mode control of the simulator: reset, recorded requests, faults,
// hub pushes and push registrations. Mounted under /__sim/ only in test mode.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { formatLocalIso, parseInstant } from './data/dates';
import { FaultTable, faultRuleError, type Fault, type FaultRule } from './faults';
import { Query } from './frame';
import type { HubConnection } from './hub/SignalRHub';
import type { HubPrincipal, HubRegistry, SimHub } from './hub/hubs';
import { RequestLog, type RecordedRequest } from './recording';
import { ampliarVendas } from './data/volumeVendas';
import { fixedClock, type PushRegistration, type SimState } from './state';
import { registerChatControlRoutes } from './chat/control';
import { definirPainelTeste, type PainelSim } from './data/widgets';
import { registerPushControlRoutes } from './pushControl';
import { definirDesfecho, limparDesfechos, STATUS_DESFECHO, type Desfecho, type FamiliaDesfecho } from './data/desfechos';

/**
 * The outcome route accepts only these names and answers 404 for others. The type doesn't force
 * the list to be complete, so a new family has to be added here as well.
 */
const FAMILIAS_DESFECHO: readonly FamiliaDesfecho[] = ['pxdinamicos', 'infosincronas'];

export const CONTROL_PREFIX = '/__sim';

/** Which hub connections a push or close applies to; empty = all. */
export interface HubTarget {
  /**
   * Fields that are set must all match; a field left undefined sets no limit.
   */
  serie?: string;
  connectionId?: string;
  /** Chat line of the connection. */
  telefone?: string;
}

/**
 * One set of operations for both the HTTP routes below and tests running in the same process. It
 * keeps no state of its own: it works on the simulator's live state, log, fault table and hubs, so
 * a change shows at once on either side.
 */
export class SimControl {
  constructor(
    readonly state: SimState,
    readonly log: RequestLog,
    readonly faults: FaultTable,
    readonly hubs: HubRegistry,
  ) {}

  /** Regenerates the data and forgets recordings, faults and registrations; `now` pins the clock. */
  reset(options: { now?: Date } = {}): void {
    // The clock has to be set before the state is reset, because the data is regenerated for the
    // clock's day. Without `now` this method leaves the clock alone.
    if (options.now) this.state.clock = fixedClock(options.now);
    this.state.reset();
    this.log.clear();
    this.faults.clear();
    for (const hub of this.hubs.values()) hub.reset();
  }

  /**
   * Stops the clock at `at` (null: the machine's clock again) and rebuilds the seeded data for it.
   * Recordings, faults and push registrations stay.
   */
  setNow(at: Date | null): void {
    this.state.setNow(at);
  }

  /** The clock as the stores read it. */
  now(): { agora: string; hoje: string } {
    const { data } = this.state;
    // `agora` is worked out from the clock at each call, while `hoje` is the day the present data
    // was built for.
    return { agora: formatLocalIso(this.state.now().getTime(), data.utcOffsetMinutes), hoje: data.today };
  }

  requests(pathPattern?: string): RecordedRequest[] {
    return this.log.list(pathPattern);
  }

  clearRequests(): void {
    this.log.clear();
  }

  /**
   * Does no checking itself. The HTTP route runs `faultRuleError` first; code calling this
   * directly has to pass a valid rule.
   */
  addFault(rule: FaultRule): Fault {
    return this.faults.add(rule);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /**
   * Throws for an unknown name, which suits calls from tests. The routes look the hub up through
   * `withHub` instead, to answer 404.
   */
  hub(name: string): SimHub {
    const hub = this.hubs.get(name);
    if (!hub) throw new Error(`unknown hub ${name}`);
    return hub;
  }

  /** Server → client invocation on a hub; returns the number of connections reached. */
  send(hubName: string, method: string, args: unknown[] = [], target: HubTarget = {}): number {
    return this.hub(hubName).sendTo(targetFilter(target), method, args);
  }

  /** How the next report orders or back-office requests end (held pending, stopped while processing, cancelled, failed). */
  desfecho(familia: FamiliaDesfecho, desfecho: Desfecho): void {
    definirDesfecho(this.state.data, familia, desfecho);
  }

  limparDesfechos(): void {
    limparDesfechos(this.state.data);
  }

  registrations(): PushRegistration[] {
    // Gives a new array of shallow copies, so replacing a field in the result doesn't change the
    // stored registration.
    return [...this.state.registrations.values()].map((r) => ({ ...r }));
  }

  info(): Record<string, unknown> {
    // Times are written with the data's own UTC offset, and branches, sales and returns are given
    // as counts to keep the answer small.
    const { data } = this.state;
    return {
      seed: data.seed,
      now: formatLocalIso(data.now, data.utcOffsetMinutes),
      today: data.today,
      firstDay: data.firstDay,
      companies: data.companies.map((c) => ({
        serie: c.serie,
        nome: c.nome,
        lastSync: formatLocalIso(c.lastSync, data.utcOffsetMinutes),
        branches: c.branches.length,
        sales: c.sales.length,
        returns: c.returns.length,
      })),
    };
  }
}

/**
 * Builds the test that hubs run on each connection. With `{ serie: '123456' }` a connection passes
 * if its principal has that serie, whatever its id or telefone; with an empty target every
 * connection passes.
 */
function targetFilter(target: HubTarget): (c: HubConnection<HubPrincipal>) => boolean {
  return (c) =>
    (target.serie === undefined || c.principal.serie === target.serie) &&
    (target.connectionId === undefined || c.id === target.connectionId) &&
    (target.telefone === undefined || c.principal.telefone === target.telefone);
}

function asObject(body: unknown): Record<string, unknown> {
  // A missing body, null, an array or a plain value becomes {}, so handlers can read fields
  // without a check and answer with their own 400 when a required one is undefined.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  // Returns the reply so that an async handler can write `return fail(...)`, which tells Fastify
  // that the answer has already been sent.
  return reply.code(status).header('content-type', 'text/plain; charset=utf-8').send(message);
}

/**
 * A field that isn't a string counts as absent, so a numeric telefone sets no limit on the
 * connections.
 */
function readTarget(body: Record<string, unknown>): HubTarget {
  return {
    serie: typeof body.serie === 'string' ? body.serie : undefined,
    connectionId: typeof body.connectionId === 'string' ? body.connectionId : undefined,
    telefone: typeof body.telefone === 'string' ? body.telefone : undefined,
  };
}

/**
 * Handlers check the body before they call into `control`, so a 400 from those checks leaves the
 * simulator as it was. The push and chat routes are registered under the same prefix.
 */
export function registerControlRoutes(app: FastifyInstance, control: SimControl): void {
  const p = CONTROL_PREFIX;

  app.post(`${p}/reset`, async (request, reply) => {
    const body = asObject(request.body);
    let now: Date | undefined;
    if (body.now !== undefined) {
      // A time without an offset is read at the simulator's own offset. A text that can't be
      // parsed becomes undefined and is refused on the next line, not mistaken for an absent
      // `now`.
      now = parseInstant(String(body.now), control.state.utcOffsetMinutes) ?? undefined;
      if (!now) return fail(reply, 400, 'now deve ser uma data ISO 8601.');
    }
    control.reset({ now });
    return control.info();
  });

  app.get(`${p}/info`, async () => control.info());

  app.get(`${p}/agora`, async () => control.now());
  // { agora: ISO instant } stops the clock there, { agora: null } gives back the machine's clock.
  app.post(`${p}/agora`, async (request, reply) => {
    const body = asObject(request.body);
    // Tests for the key, not the value: null is a valid request here, while a missing key is an
    // error.
    if (!('agora' in body)) return fail(reply, 400, 'agora é obrigatório (uma data ISO 8601 ou null).');
    let at: Date | null = null;
    if (body.agora !== null) {
      // Null from a failed parse would look the same as a request for the machine's clock, so it
      // has to be caught inside this branch.
      at = typeof body.agora === 'string' ? parseInstant(body.agora, control.state.utcOffsetMinutes) : null;
      if (!at) return fail(reply, 400, 'agora deve ser uma data ISO 8601 (ex.: 2026-05-13T12:00:00-03:00) ou null.');
    }
    control.setNow(at);
    return control.now();
  });
  registerPushControlRoutes(app, p);

  // Without a `path` parameter the whole log is returned.
  app.get(`${p}/requests`, async (request) => control.requests(Query.of(request.raw.url ?? '').get('path')));
  app.delete(`${p}/requests`, async (_request, reply) => {
    control.clearRequests();
    return reply.code(204).send();
  });

  app.get(`${p}/faults`, async () => control.faults.list());
  app.post(`${p}/faults`, async (request, reply) => {
    // The cast two lines down relies on this check, as the body has no type until then.
    const error = faultRuleError(request.body);
    if (error) return fail(reply, 400, error);
    return reply.code(201).send(control.addFault(request.body as FaultRule));
  });
  app.delete(`${p}/faults`, async (_request, reply) => {
    control.clearFaults();
    return reply.code(204).send();
  });
  app.post<{ Params: { id: string } }>(`${p}/faults/:id/release`, async (request, reply) => {
    // Null means there is no such rule and gives 404. The comparison is with null because 0 is a
    // valid count: a rule that holds nothing at the moment still answers 200.
    const soltos = control.faults.release(Number(request.params.id));
    return soltos === null ? reply.code(404).send() : reply.send({ released: soltos });
  });
  // Removing a rule also lets go of the requests it holds.
  app.delete<{ Params: { id: string } }>(`${p}/faults/:id`, async (request, reply) =>
    reply.code(control.faults.remove(Number(request.params.id)) ? 204 : 404).send(),
  );

  type HubParams = { Params: { name: string } };
  // On an unknown name the 404 has already been sent when this returns undefined, so the caller
  // must return `reply` and send nothing more.
  const withHub = (name: string, reply: FastifyReply): SimHub | undefined => {
    const hub = control.hubs.get(name);
    if (!hub) fail(reply, 404, `Hub desconhecido: ${name}`);
    return hub;
  };

  app.post<HubParams>(`${p}/hub/:name/send`, async (request, reply) => {
    const hub = withHub(request.params.name, reply);
    if (!hub) return reply;
    const body = asObject(request.body);
    if (typeof body.method !== 'string' || body.method === '') return fail(reply, 400, 'method é obrigatório.');
    if (body.args !== undefined && !Array.isArray(body.args)) return fail(reply, 400, 'args deve ser uma lista.');
    // Only absent args become an empty list; null was refused above for not being an array. No
    // matching connection is not an error and gives `sent: 0`.
    const sent = hub.sendTo(targetFilter(readTarget(body)), body.method, (body.args as unknown[] | undefined) ?? []);
    return { sent };
  });

  app.get<HubParams>(`${p}/hub/:name/connections`, async (request, reply) => {
    const hub = withHub(request.params.name, reply);
    return hub ? hub.connections() : reply;
  });

  app.post<HubParams>(`${p}/hub/:name/close`, async (request, reply) => {
    const hub = withHub(request.params.name, reply);
    if (!hub) return reply;
    const body = asObject(request.body);
    const error = typeof body.error === 'string' ? body.error : undefined;
    // Anything but a boolean is passed as undefined, which leaves the choice to the hub.
    const allowReconnect = typeof body.allowReconnect === 'boolean' ? body.allowReconnect : undefined;
    return { closed: hub.close(targetFilter(readTarget(body)), error, allowReconnect) };
  });

  app.post<HubParams>(`${p}/hub/:name/drop`, async (request, reply) => {
    const hub = withHub(request.params.name, reply);
    if (!hub) return reply;
    // Takes the same target as close, but no error text or reconnect flag.
    return { dropped: hub.terminate(targetFilter(readTarget(asObject(request.body)))) };
  });

  app.get<HubParams>(`${p}/hub/:name/invocations`, async (request, reply) => {
    const hub = withHub(request.params.name, reply);
    return hub ? hub.invocations : reply;
  });

  app.get(`${p}/registrations`, async () => control.registrations());

  app.post<{ Params: { familia: string } }>(`${p}/desfechos/:familia`, async (request, reply) => {
    // Finding the name in the list, where a cast would do no check, gives a value of the right
    // type and refuses unknown names in one step.
    const familia = FAMILIAS_DESFECHO.find((f) => f === request.params.familia);
    if (!familia) return fail(reply, 404, `Família sem desfecho: ${request.params.familia}`);
    const body = asObject(request.body);
    const status = STATUS_DESFECHO.find((s) => s === body.status);
    if (!status) return fail(reply, 400, `status deve ser um de ${STATUS_DESFECHO.join(', ')}.`);
    if (body.erro !== undefined && typeof body.erro !== 'string') return fail(reply, 400, 'erro deve ser texto.');
    const vezes = body.vezes;
    // May be left out, but 0, 1.5 and the text "2" are all refused, since Number.isInteger doesn't
    // convert its argument.
    if (vezes !== undefined && !(Number.isInteger(vezes) && (vezes as number) > 0)) return fail(reply, 400, 'vezes deve ser um inteiro positivo.');
    const cabecalhos = body.requestHeaders;
    // The null test has to come before Object.values, which throws on null, and typeof doesn't
    // rule null out because it gives 'object' for it.
    if (cabecalhos !== undefined && (typeof cabecalhos !== 'object' || cabecalhos === null || Object.values(cabecalhos).some((v) => typeof v !== 'string'))) {
      return fail(reply, 400, 'requestHeaders deve ter valores de texto.');
    }
    control.desfecho(familia, {
      status,
      erro: body.erro as string | undefined,
      vezes: vezes as number | undefined,
      requestHeaders: cabecalhos as Record<string, string> | undefined,
    });
    return reply.code(204).send();
  });
  // A panel of the test's own for the requests of one browser page (its headers).
  app.post(`${p}/widgets`, async (request, reply) => {
    const body = asObject(request.body);
    const cabecalhos = body.requestHeaders;
    // Required here, unlike in the outcomes route: the headers tell which requests get the panel,
    // so undefined is refused too.
    if (typeof cabecalhos !== 'object' || cabecalhos === null || Object.values(cabecalhos).some((v) => typeof v !== 'string')) {
      return fail(reply, 400, 'requestHeaders deve ter valores de texto.');
    }
    const painel = asObject(body.painel);
    // Only the two lists are checked. The cast below takes the rest of the panel as sent, so its
    // shape is up to the caller.
    if (!Array.isArray(painel.blocos) || !Array.isArray(painel.filtros)) return fail(reply, 400, 'painel deve ter blocos e filtros.');
    definirPainelTeste(control.state.data, cabecalhos as Record<string, string>, painel as unknown as PainelSim, typeof body.serie === 'string' ? body.serie : undefined);
    return reply.code(204).send();
  });
  app.delete(`${p}/desfechos`, async (_request, reply) => {
    // Clears the outcomes of both families at once; there is no route for a single one.
    control.limparDesfechos();
    return reply.code(204).send();
  });

  // Extra sales on one branch-day, for levels of thousands of rows; undone by reset.
  app.post(`${p}/volume`, async (request, reply) => {
    const body = asObject(request.body);
    // Fields are converted, not checked: a missing `vendas` turns into NaN and a missing `dia`
    // into ''. Whatever `ampliarVendas` throws becomes a 400 with its message, where an uncaught
    // error would give Fastify's 500.
    try {
      return ampliarVendas(control.state, {
        serie: String(body.serie ?? ''),
        ordemFilial: Number(body.ordemFilial),
        dia: String(body.dia ?? ''),
        vendas: Number(body.vendas),
      });
    } catch (erro) {
      return fail(reply, 400, erro instanceof Error ? erro.message : String(erro));
    }
  });
  // Gets `control` as well as the app, so the chat routes act on the same state as the ones above.
  registerChatControlRoutes(app, control, p);
}
