/** One measured case: milliseconds for N puts (until durable), N gets from memory after loading, and reopening. */
export interface Medida {
  caso: 'box' | 'idb' | 'box cifrada' | 'idb cifrado';
  putMs: number;
  getMs: number;
  abrirMs: number;
}

export interface ResultadoBench {
  n: number;
  medidas: Medida[];
}

/** Writes the case's N records into a fresh database; answers the puts' milliseconds. */
export type EscreverBench = (n: number, caso: Medida['caso']) => Promise<number>;
/** Reopens the case's database (in a page that has not opened it) and loads every record. */
export type ReabrirBench = (n: number, caso: Medida['caso']) => Promise<{ abrirMs: number; getMs: number }>;
