import type { QueryPair } from './frame';

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** Raw query order, bare keys with a null value. */
  query: QueryPair[];
  headers: Record<string, string>;
  body?: unknown;
  /** Status sent; null while pending or when the socket was dropped. */
  status: number | null;
  /** id of the fault applied to it, if any. */
  fault?: number;
}

export const RECORDED_HEADERS = [
  'if-none-match',
  'if-modified-since',
  'content-type',
  'accept',
  'authorization',
  'user-agent',
  'origin',
  'x-requested-with',
  'upgrade',
  // The chat service's credentials, line and media authorisation travel in headers.
  '_serie',
  '_senha',
  'telefone',
  'auth',
  'content-length',
  // Browser tests mark their page's requests with it.
  'x-teste-pagina',
];

const MAX_RECORDS = 10_000;

export class RequestLog {
  private records: RecordedRequest[] = [];
  private seq = 0;

  add(entry: Omit<RecordedRequest, 'seq' | 'status'>): RecordedRequest {
    const record: RecordedRequest = { seq: ++this.seq, status: null, ...entry };
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    return record;
  }

  /** Records, optionally only those whose path matches (exact, or prefix ending in "*"). */
  list(pathPattern?: string): RecordedRequest[] {
    return pathPattern ? this.records.filter((r) => pathMatches(pathPattern, r.path)) : [...this.records];
  }

  clear(): void {
    this.records = [];
  }
}

export function pickHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of RECORDED_HEADERS) {
    const v = headers[name];
    if (v !== undefined) out[name] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function normalise(path: string): string {
  const lower = path.toLowerCase();
  return lower.length > 1 ? lower.replace(/\/+$/, '') : lower;
}

/** Exact path (case-insensitive, trailing slash ignored) or prefix pattern ending in "*". */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.toLowerCase().startsWith(pattern.slice(0, -1).toLowerCase());
  return normalise(pattern) === normalise(path);
}
