/**
 * Change of `atual` against `anterior`, in percent, unrounded: 0 when both are 0, 100 when only the previous
 * value is 0. A negative previous value is divided by its size, so a rise still reads as a rise.
 */
export function variacaoVendas(atual: number, anterior: number): number {
  if (anterior === 0) return atual === 0 ? 0 : 100;
  return ((atual - anterior) / Math.abs(anterior)) * 100;
}
