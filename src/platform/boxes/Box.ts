/** A box key: a text or an integer (kept as a number). */
export type BoxKey = string | number;

/**
 * A named store of records, fully in memory once open: reads are synchronous and see
 * every earlier put/delete at once; writes reach IndexedDB in call order, and each
 * promise resolves when its write is durable. A write that fails rejects and puts back in
 * memory what storage still holds, so reads show what a restart will show.
 */
export interface Box<T> {
  readonly name: string;
  readonly encrypted: boolean;
  get(key: BoxKey): T | undefined;
  containsKey(key: BoxKey): boolean;
  /** Memory is updated before this returns; rejects (memory untouched) when the value has no adapter. */
  put(key: BoxKey, value: T): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Removes every record, unreadable ones too. */
  clear(): Promise<void>;
  /** Integer keys ascending, then text keys in code-unit order. */
  readonly keys: BoxKey[];
  /** In key order. */
  readonly values: T[];
  readonly length: number;
  /** Keys whose stored record could not be decoded; they read as absent until replaced or removed. */
  readonly chavesIlegiveis: BoxKey[];
  /** Resolves when every write queued so far is durable. */
  flush(): Promise<void>;
}

export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function assertBoxKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'string') return;
  if (typeof key === 'number' && Number.isSafeInteger(key)) return;
  throw new TypeError(`Chave inválida: ${String(key)} (use texto ou inteiro)`);
}
