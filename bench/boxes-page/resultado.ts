/** One measured case: milliseconds for N puts (until durable), N gets from memory after loading, and reopening. */
export interface Medida {
  caso: string;
  putMs: number;
  getMs: number;
  abrirMs: number;
}

export interface ResultadoBench {
  n: number;
  medidas: Medida[];
}

export type ExecutarBench = (n: number) => Promise<ResultadoBench>;
