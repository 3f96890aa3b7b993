import { pathMatches } from './recording';

export interface FaultRule {
  method?: string;
  /** Exact path or prefix ending in "*". */
  path: string;
  status?: number;
  /** String → text/plain, anything else → JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Keep each matched request waiting (after `delayMs`) until `release` is called for the fault, or it is removed. */
  hold?: boolean;
  /** Number of requests it applies to; unlimited when absent. */
  times?: number;
  /** Applies only to requests carrying these header values (names in any case), e.g. one browser page's. */
  requestHeaders?: Record<string, string>;
  /** Applies only to requests whose query string holds these values (names in any case). */
  query?: Record<string, string>;
  /** The first `skip` matching requests pass untouched (e.g. a sync's first pages); the fault applies after them. */
  skip?: number;
  /**
   * The service handles the request as usual (what it changes stays changed); only its answer is replaced
   * by `status`, `body` and `headers` (e.g. a send stored but answered with an empty body), or, with `drop`,
   * the connection is dropped in place of the answer (the client may send the request again by itself).
   */
  afterService?: boolean;
}

export interface Fault extends FaultRule {
  id: number;
  /** Matching requests still to let pass before it applies. */
  skipping: number;
  /** Requests it still applies to; null = unlimited. */
  remaining: number | null;
  hits: number;
}

/** Validation message (Portuguese, like the API's) or null when the rule is usable. */
export function faultRuleError(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'O corpo deve ser um objeto JSON.';
  const rule = value as Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return 'path deve começar com "/".';
  if (rule.method !== undefined && typeof rule.method !== 'string') return 'method deve ser texto.';
  const isInt = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  if (rule.status !== undefined && !isInt(rule.status, 100, 599)) return 'status deve ser um código HTTP.';
  if (rule.delayMs !== undefined && !isInt(rule.delayMs, 0, 600_000)) return 'delayMs deve ser um inteiro não negativo.';
  if (rule.times !== undefined && !isInt(rule.times, 1, Number.MAX_SAFE_INTEGER)) return 'times deve ser um inteiro positivo.';
  if (rule.skip !== undefined && !isInt(rule.skip, 0, Number.MAX_SAFE_INTEGER)) return 'skip deve ser um inteiro não negativo.';
  if (rule.drop !== undefined && typeof rule.drop !== 'boolean') return 'drop deve ser booleano.';
  if (rule.hold !== undefined && typeof rule.hold !== 'boolean') return 'hold deve ser booleano.';
  if (rule.afterService !== undefined && typeof rule.afterService !== 'boolean') return 'afterService deve ser booleano.';
  if (rule.headers !== undefined) {
    if (typeof rule.headers !== 'object' || rule.headers === null) return 'headers deve ser um objeto.';
    if (Object.values(rule.headers).some((v) => typeof v !== 'string')) return 'headers deve ter valores de texto.';
  }
  if (rule.requestHeaders !== undefined) {
    if (typeof rule.requestHeaders !== 'object' || rule.requestHeaders === null) return 'requestHeaders deve ser um objeto.';
    if (Object.values(rule.requestHeaders).some((v) => typeof v !== 'string')) return 'requestHeaders deve ter valores de texto.';
  }
  if (rule.query !== undefined) {
    if (typeof rule.query !== 'object' || rule.query === null) return 'query deve ser um objeto.';
    if (Object.values(rule.query).some((v) => typeof v !== 'string')) return 'query deve ter valores de texto.';
  }
  return null;
}

export type RequestHeaders = Record<string, string | string[] | undefined>;

export function headersMatch(wanted: Record<string, string> | undefined, headers: RequestHeaders): boolean {
  if (!wanted) return true;
  return Object.entries(wanted).every(([name, value]) => {
    const got = headers[name.toLowerCase()];
    return Array.isArray(got) ? got.includes(value) : got === value;
  });
}

/** Whether the query pairs hold every wanted value (names in any case; a bare key has no value). */
export function queryMatches(wanted: Record<string, string> | undefined, query: readonly (readonly [string, string | null])[]): boolean {
  if (!wanted) return true;
  return Object.entries(wanted).every(([name, value]) => query.some(([k, v]) => k.toLowerCase() === name.toLowerCase() && v === value));
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  /** The requests held by each `hold` fault, by fault id. */
  private held = new Map<number, (() => void)[]>();

  add(rule: FaultRule): Fault {
    const error = faultRuleError(rule);
    if (error) throw new Error(error);
    const fault: Fault = { ...rule, id: this.nextId++, remaining: rule.times ?? null, hits: 0, skipping: rule.skip ?? 0 };
    this.faults.push(fault);
    return fault;
  }

  /** First fault matching the request; counts the use and retires spent faults. */
  take(method: string, path: string, headers: RequestHeaders = {}, query: readonly (readonly [string, string | null])[] = []): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        pathMatches(f.path, path) &&
        headersMatch(f.requestHeaders, headers) &&
        queryMatches(f.query, query),
    );
    if (!fault) return undefined;
    if (fault.skipping > 0) {
      fault.skipping--;
      return undefined;
    }
    fault.hits++;
    if (fault.remaining !== null && --fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Resolves when the held request may go on: at `release` of its fault, or when the faults are removed. */
  hold(fault: Fault): Promise<void> {
    return new Promise((resolve) => {
      const lista = this.held.get(fault.id) ?? [];
      lista.push(resolve);
      this.held.set(fault.id, lista);
    });
  }

  /** Lets the requests held by a fault go on; answers how many there were, or null for an unknown fault. */
  release(id: number): number | null {
    const lista = this.held.get(id);
    this.held.delete(id);
    lista?.forEach((soltar) => soltar());
    if (lista) return lista.length;
    return id > 0 && id < this.nextId ? 0 : null;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    this.release(id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
    for (const id of [...this.held.keys()]) this.release(id);
  }
}
