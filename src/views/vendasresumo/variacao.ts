/** A change chip's sign: negative, minus zero included; a value that is no number counts as 0. */
export function variacaoNegativa(percentual: number | undefined): boolean {
  const v = percentual === undefined || Number.isNaN(percentual) ? 0 : percentual;
  return v < 0 || Object.is(v, -0);
}
