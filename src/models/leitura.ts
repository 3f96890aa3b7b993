import { lerDataHora, type LeitorJson } from '../util/json';

/** The data fields of a record class (its methods left out), with their optionality. */
export type Campos<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A lenient optional date: absent or null gives none, a text that is no ISO 8601 date gives none,
 * any other JSON kind fails the read.
 */
export function dataOpcional(l: LeitorJson, chave: string): Date | undefined {
  const v = l.o[chave];
  if (v === undefined || v === null) return undefined;
  return lerDataHora(l.texto(chave));
}

/** A real that the server may send as the text "NaN" (an average over no sales): such values read as 0. */
export function realSemNaN(l: LeitorJson, chave: string): number {
  const n = l.realOuNaN(chave);
  return Number.isFinite(n) ? n : 0;
}

export function realSemNaNOpc(l: LeitorJson, chave: string): number | undefined {
  const v = l.o[chave];
  return v === undefined || v === null ? undefined : realSemNaN(l, chave);
}
