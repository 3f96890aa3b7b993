/** A change as shown: a value that is no number is 0. */
export function valorVariacao(percentual: number | undefined): number {
  return percentual === undefined || Number.isNaN(percentual) ? 0 : percentual;
}

/** A change chip's sign: negative, minus zero included. */
export function variacaoNegativa(percentual: number | undefined): boolean {
  const v = valorVariacao(percentual);
  return v < 0 || Object.is(v, -0);
}
