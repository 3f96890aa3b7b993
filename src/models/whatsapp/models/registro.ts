import { tornarObservavel } from '../../../viewmodels/shared/observavel';
import type { DataHora } from './DataHora';

/** Plain data fields of a record, for constructors that take initial values. */
export type CamposDe<T, Sem extends keyof T = never> = Partial<{
  [K in Exclude<keyof T, Sem> as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/**
 * Makes the given fields observable cells named "<base>.<field>". Values are held by
 * reference (parts and lists are replaced whole, and are equal only to themselves); the
 * date-time fields in `datas` compare by value, so writing the same instant and kind again
 * notifies nobody.
 */
export function observar<T extends object>(
  alvo: T,
  base: string,
  campos: readonly (keyof T & string)[],
  datas: readonly (keyof T & string)[] = [],
): void {
  if (planos > 0) return;
  tornarObservavel(alvo, base, { campos, datas });
}

let planos = 0;

/**
 * Runs `fazer` with the records it builds left plain: for bulk reads that only go to the store
 * (a sync page), where no screen holds them and making them observable is most of the cost.
 */
export function semObservar<R>(fazer: () => R): R {
  planos++;
  try {
    return fazer();
  } finally {
    planos--;
  }
}

function valorTexto(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(valorTexto).join(', ')}]`;
  return String(v);
}

/** Diagnostics text: "name: value" per field, joined by ",\n", then `fecho`. */
export function textoRegistro(campos: readonly (readonly [string, unknown])[], fecho = ''): string {
  return campos.map(([n, v]) => `${n}: ${valorTexto(v)}`).join(',\n') + fecho;
}

/** Field names paired with their JSON keys, in the order the keys are written. */
export type ChavesCampos<K extends string> = readonly (readonly [campo: K, chave: string])[];

/** Reads each field from its key with `ler`. */
export function lerPorChaves<K extends string, V>(chaves: ChavesCampos<K>, ler: (chave: string) => V): Partial<Record<K, V>> {
  const campos: Partial<Record<K, V>> = {};
  for (const [campo, chave] of chaves) campos[campo] = ler(chave);
  return campos;
}

/** Writes each field under its key, in order, an absent one as null. */
export function escreverPorChaves<T, K extends keyof T & string>(alvo: T, chaves: ChavesCampos<K>): Record<string, NonNullable<T[K]> | null> {
  const json: Record<string, NonNullable<T[K]> | null> = {};
  for (const [campo, chave] of chaves) json[chave] = alvo[campo] ?? null;
  return json;
}

/** The closing of the generated text forms of the parts and bodies. */
export const FECHO = '\n    ';

/** A date-time written as local text ("2024-05-17 14:03:09.120"), or null. */
export function textoLocal(d: DataHora | undefined): string | null {
  return d ? d.paraLocal().texto() : null;
}
