import { _isComputingDerivation, createAtom, type IAtom } from 'mobx';
import { tornarObservavel } from '../../../viewmodels/shared/observavel';
import { DataHora } from './DataHora';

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

/** A plain record whose fields `comVersao` defined: their values, in declaration order. */
export interface ComVersao {
  readonly _v: Record<string, unknown>;
}

// One version per record, made by the first reactive read of one of its fields (a row drawn) and dropped
// when nothing observes it any more: records no screen shows hold none.
const VERSOES = new WeakMap<ComVersao, IAtom>();

function observarVersao(alvo: ComVersao, nome: string): void {
  let versao = VERSOES.get(alvo);
  if (!versao) {
    versao = createAtom(nome, undefined, () => VERSOES.delete(alvo));
    VERSOES.set(alvo, versao);
  }
  versao.reportObserved();
}

/** Tells whoever observes the record (a row drawn) that it changed; nothing when no one does. */
export function mudouVersao(alvo: ComVersao): void {
  VERSOES.get(alvo)?.reportChanged();
}

const mesmaDataHora = (a: unknown, b: unknown) =>
  a instanceof DataHora && b instanceof DataHora && a.microssegundos === b.microssegundos && a.utc === b.utc;

/**
 * Plain fields on `classe`'s prototype, kept in each instance's `_v` (which the constructor fills
 * with one literal of every field in `campos` order, so all records share one shape): no observable
 * cell per field. A reactive read of any of them (a row being drawn) observes the record's one
 * version, named `nome`; a write of another value changes it. Values are held by reference; the date-times in `datas` compare by value, so writing
 * the same instant and kind again changes nothing.
 */
export function comVersao(classe: { prototype: object }, nome: string, campos: readonly string[], datas: readonly string[] = []): void {
  const porValor = new Set(datas);
  for (const c of campos) {
    Object.defineProperty(classe.prototype, c, {
      configurable: true,
      enumerable: true,
      get(this: ComVersao) {
        if (_isComputingDerivation()) observarVersao(this, nome);
        return this._v[c];
      },
      set(this: ComVersao, valor: unknown) {
        const antes = this._v[c];
        if (antes === valor || (porValor.has(c) && mesmaDataHora(antes, valor))) return;
        this._v[c] = valor;
        mudouVersao(this);
      },
    });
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
