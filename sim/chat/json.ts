// The chat service's JSON: ticks and change stamps (~6.4e17) are past 2^53, so they are
// bigints here and are written as their exact digits.
import { parse, stringify } from 'lossless-json';

/** JSON text; bigints as digits, undefined properties left out. */
export function jsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Parses JSON text; integers past 2^53 become bigints. Throws SyntaxError on bad text. */
export function parseJson(text: string): unknown {
  return parse(text, null, (digits) => {
    const n = Number(digits);
    return Number.isInteger(n) && !Number.isSafeInteger(n) && /^-?\d+$/.test(digits) ? BigInt(digits) : n;
  });
}

/** 100-ns intervals since 0001-01-01 UTC of an instant in epoch milliseconds. */
export function ticks(epochMs: number): bigint {
  return BigInt(Math.round(epochMs)) * 10_000n + 621_355_968_000_000_000n;
}

/** The epoch milliseconds of ticks (below a millisecond dropped). */
export function epochOfTicks(value: bigint): number {
  return Number((value - 621_355_968_000_000_000n) / 10_000n);
}
