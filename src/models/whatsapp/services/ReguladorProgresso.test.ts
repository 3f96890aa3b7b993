/*
 * Drives ReguladorProgresso with a hand-moved clock, so the interval rule is checked without real
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { ReguladorProgresso } from './ReguladorProgresso';

describe('ReguladorProgresso', () => {
  it('reports at most once per interval, never backwards, and closes at (n, n)', () => {
    let agora = 0;
    const passos: [number, number][] = [];
    const r = new ReguladorProgresso(1000, (a, t) => passos.push([a, t]), 100, () => agora);
    for (let enviado = 0; enviado <= 990; enviado += 10) {
      r.informar(enviado);
      r.informar(enviado - 5);
      agora += 20;
    }
    r.concluir();
    r.concluir();
    expect(passos[0]).toEqual([0, 1000]);
    expect(passos.at(-1)).toEqual([1000, 1000]);
    // The 100 steps of 20 ms cover 0 to 1980 ms: a report every 100 ms makes 20, and closing adds
    // one.
    expect(passos.length).toBeLessThanOrEqual(22);
    expect(passos.every(([a], i) => i === 0 || a > passos[i - 1][0])).toBe(true);
  });

  it('reports a completed upload right away, and an empty one once', () => {
    const passos: [number, number][] = [];
    // With a total of 0 the first report is already the last, so `concluir` adds nothing.
    const r = new ReguladorProgresso(0, (a, t) => passos.push([a, t]), 100, () => 0);
    r.informar(0);
    r.concluir();
    expect(passos).toEqual([[0, 0]]);
  });
});
