/** One measured case: milliseconds for N puts (until durable), N gets, and reopening. */
export interface Medida {
  caso: string;
  putMs: number;
  getMs: number;
  abrirMs: number | null;
}

export interface ResultadoBench {
  n: number;
  medidas: Medida[];
}

export type ExecutarBench = (n: number) => Promise<ResultadoBench>;
