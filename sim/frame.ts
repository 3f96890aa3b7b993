// The request frame shared by every endpoint family: raw query parsing,
// credential checks, JSON answers with etag / 304, plain-text errors.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formatLocalIso } from './data/dates';
import type { Company, Employee, SimData } from './data/model';
import { findCompany, findEmployee } from './data/query';
import type { SimState } from './state';

export type QueryPair = [key: string, value: string | null];

function decode(part: string): string {
  const s = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Splits a raw request target into path and ordered query pairs; bare keys get a null value. */
export function parseTarget(target: string): { path: string; query: QueryPair[] } {
  const hash = target.indexOf('#');
  const clean = hash >= 0 ? target.slice(0, hash) : target;
  const q = clean.indexOf('?');
  const path = q >= 0 ? clean.slice(0, q) : clean;
  const query: QueryPair[] = [];
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      query.push(eq >= 0 ? [decode(part.slice(0, eq)), decode(part.slice(eq + 1))] : [decode(part), null]);
    }
  }
  return { path: decode(path), query };
}

/** Ordered query with case-insensitive lookup, as the back office binds parameters. */
export class Query {
  constructor(readonly pairs: readonly QueryPair[]) {}

  static of(target: string): Query {
    return new Query(parseTarget(target).query);
  }

  /** First non-empty value of a key. */
  get(key: string): string | undefined {
    const k = key.toLowerCase();
    for (const [name, value] of this.pairs) {
      if (name.toLowerCase() === k && value !== null && value !== '') return value;
    }
    return undefined;
  }

  has(key: string): boolean {
    const k = key.toLowerCase();
    return this.pairs.some(([name]) => name.toLowerCase() === k);
  }

  /** Integer value, undefined when absent, NaN when not an integer. */
  int(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    return /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  }
}

export type AuthLevel = 'none' | 'company' | 'employee';

export type AuthResult =
  | { ok: true; company?: Company; employee?: Employee }
  | { ok: false };

/** Checks _serie/_senha (company) and _cfunc/_sfunc (employee). */
export function authenticate(data: SimData, query: Query, level: AuthLevel): AuthResult {
  if (level === 'none') return { ok: true };
  const serie = query.get('_serie');
  const senha = query.get('_senha');
  const company = serie === undefined ? undefined : findCompany(data, serie);
  if (!company || senha !== company.senha) return { ok: false };
  if (level === 'company') return { ok: true, company };
  const codigo = query.int('_cfunc');
  const employee = codigo === undefined || Number.isNaN(codigo) ? undefined : findEmployee(company, codigo);
  if (!employee || query.get('_sfunc') !== employee.senha) return { ok: false };
  return { ok: true, company, employee };
}

/** An employee with a permission text may only use the screens it names. */
export function hasPermission(employee: Employee | undefined, key: string): boolean {
  if (!employee || employee.permissoes === null) return true;
  return employee.permissoes.includes(key);
}

export function etagOf(body: string): string {
  return `"${createHash('sha1').update(body).digest('hex')}"`;
}

/** If-None-Match comparison (weak, as for GET): list of tags or "*". */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const strip = (t: string) => t.trim().replace(/^W\//, '');
  const want = strip(etag);
  return ifNoneMatch.split(',').some((t) => strip(t) === want || t.trim() === '*');
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** 400 with a Portuguese message for the user. */
export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

/** A non-JSON answer; a handler returning undefined answers 200 with an empty body. */
export class SimResponse {
  constructor(
    readonly status: number,
    readonly body: string | null = null,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {}
}

export const empty = (status = 200): SimResponse => new SimResponse(status);
export const text = (status: number, body: string): SimResponse => new SimResponse(status, body);

export function sendResponse(reply: FastifyReply, res: SimResponse): FastifyReply {
  reply.code(res.status);
  if (res.body === null) return reply.send();
  return reply.header('content-type', res.contentType).send(res.body);
}

export function lastUpdatedHeader(company: Company, utcOffsetMinutes: number): string {
  return formatLocalIso(company.lastSync, utcOffsetMinutes);
}

/** JSON with a strong etag; 304 when If-None-Match already has it. */
export function sendJson(
  request: FastifyRequest,
  reply: FastifyReply,
  value: unknown,
  extraHeaders: Record<string, string> = {},
): FastifyReply {
  const body = JSON.stringify(value);
  const etag = etagOf(body);
  reply.headers({ ...extraHeaders, etag });
  const inm = request.headers['if-none-match'];
  if (etagMatches(Array.isArray(inm) ? inm.join(',') : inm, etag)) return reply.code(304).send();
  return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(body);
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface EndpointContext<A extends AuthLevel> {
  query: Query;
  company: A extends 'none' ? undefined : Company;
  employee: A extends 'employee' ? Employee : undefined;
  state: SimState;
  /** Parsed body: JSON value, string for other content types, undefined when empty. */
  body: unknown;
  request: FastifyRequest;
}

export interface Endpoint<A extends AuthLevel> {
  method: HttpMethod | HttpMethod[];
  /** Path under the router prefix, e.g. "/filiais". */
  path: string;
  auth: A;
  /** Permission key the employee's permission text must contain. */
  permission?: string;
  /** Value to send as JSON, a SimResponse, or undefined for 200 with no body. Throw HttpError for errors. */
  handle(ctx: EndpointContext<A>): unknown;
}

export class ApiRouter {
  constructor(
    private readonly app: FastifyInstance,
    private readonly state: SimState,
    readonly prefix: string,
  ) {}

  add<A extends AuthLevel>(endpoint: Endpoint<A>): this {
    const methods = Array.isArray(endpoint.method) ? endpoint.method : [endpoint.method];
    this.app.route({
      method: methods,
      url: this.prefix + endpoint.path,
      handler: (request, reply) => this.run(endpoint, request, reply),
    });
    return this;
  }

  private async run<A extends AuthLevel>(
    endpoint: Endpoint<A>,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    const query = Query.of(request.raw.url ?? request.url);
    const auth = authenticate(this.state.data, query, endpoint.auth);
    if (!auth.ok) return reply.code(401).send();
    if (endpoint.permission && !hasPermission(auth.employee, endpoint.permission)) return reply.code(403).send();
    const ctx = {
      query,
      company: auth.company,
      employee: auth.employee,
      state: this.state,
      body: request.body,
      request,
    } as EndpointContext<A>;
    let result: unknown;
    try {
      result = await endpoint.handle(ctx);
    } catch (err) {
      if (err instanceof HttpError) return sendResponse(reply, text(err.status, err.message));
      throw err;
    }
    if (result instanceof SimResponse) return sendResponse(reply, result);
    if (result === undefined) return reply.code(200).send();
    const headers: Record<string, string> = auth.company
      ? { 'x-panorellastupdated': lastUpdatedHeader(auth.company, this.state.data.utcOffsetMinutes) }
      : {};
    return sendJson(request, reply, result, headers);
  }
}
