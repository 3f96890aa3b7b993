// Summaries the benches print over their paired runs.

/** Minimum, median and maximum of the values. */
export function minMedMax(valores: readonly number[]): { min: number; med: number; max: number } {
  if (valores.length === 0) throw new Error('sem valores');
  const v = [...valores].sort((a, b) => a - b);
  const meio = v.length >> 1;
  const med = v.length % 2 ? v[meio] : (v[meio - 1] + v[meio]) / 2;
  return { min: v[0], med, max: v[v.length - 1] };
}

/** "min / med / max" with the given digits. */
export function formatarMinMedMax(valores: readonly number[], casas = 1, sufixo = ''): string {
  const { min, med, max } = minMedMax(valores);
  return [min, med, max].map((x) => `${x.toFixed(casas)}${sufixo}`).join(' / ');
}
