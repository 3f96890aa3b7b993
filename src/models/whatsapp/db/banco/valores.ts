import { DataHora } from '../../models/DataHora';
import { TipoPropriedade as T, type EntidadeModelo, type LinhaSql, type PropriedadeModelo, type ValorSql } from './modelo';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function nome(e: EntidadeModelo | string, p: PropriedadeModelo): string {
  return `${typeof e === 'string' ? e : e.nome}.${p.nome}`;
}

// The column's name is built only for a failure's text: rows are read and written by the thousand.
type Onde = string | (() => string);
const texto = (onde: Onde) => (typeof onde === 'string' ? onde : onde());

function inteiro64(v: bigint, onde: Onde): bigint {
  if (v < INT64_MIN || v > INT64_MAX) throw new RangeError(`${texto(onde)}: fora do intervalo de 64 bits`);
  return v;
}

/** Nanoseconds since the epoch of a chat date-time; UTC and local values of one instant store alike. */
export function dataHoraParaNano(d: unknown, onde: Onde = 'data-hora'): bigint {
  if (!(d instanceof DataHora)) throw new TypeError(`${texto(onde)}: esperava uma DataHora`);
  return inteiro64(BigInt(d.microssegundos) * 1000n, onde);
}

/** The stored nanoseconds to the nearest microsecond (halves away from zero), as local time. */
export function dataHoraDeNano(n: bigint): DataHora {
  let us = n / 1000n;
  const resto = n % 1000n;
  if (resto >= 500n) us += 1n;
  else if (resto <= -500n) us -= 1n;
  return DataHora.deMicrossegundos(Number(us));
}

/** One field's value as it is bound to its column; null stays null. */
export function valorParaSql(e: EntidadeModelo | string, p: PropriedadeModelo, v: unknown): ValorSql {
  // The column's name is built only for a failure's text (no closure per value).
  if (v === null || v === undefined) {
    if (p.obrigatoria && p.tipo === T.texto) throw new TypeError(`${nome(e, p)}: texto obrigatório sem valor`);
    return null;
  }
  switch (p.tipo) {
    case T.booleano:
      if (typeof v !== 'boolean') throw new TypeError(`${nome(e, p)}: esperava um booleano`);
      return v ? 1 : 0;
    case T.inteiro:
      if (typeof v === 'bigint') return v >= INT64_MIN && v <= INT64_MAX ? v : inteiro64(v, () => nome(e, p));
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      throw new TypeError(`${nome(e, p)}: esperava um inteiro`);
    case T.real:
      if (typeof v !== 'number') throw new TypeError(`${nome(e, p)}: esperava um número`);
      // SQLite would keep NaN as NULL, turning a value into no value.
      if (Number.isNaN(v)) throw new RangeError(`${nome(e, p)}: NaN não pode ser gravado`);
      return v;
    case T.texto:
      if (typeof v !== 'string') throw new TypeError(`${nome(e, p)}: esperava um texto`);
      return v;
    case T.dataHoraNano:
      if (!(v instanceof DataHora)) throw new TypeError(`${nome(e, p)}: esperava uma DataHora`);
      return dataHoraParaNano(v, () => nome(e, p));
  }
}

/** One column's value as the entity field holds it. */
export function valorDeSql(e: EntidadeModelo | string, p: PropriedadeModelo, v: ValorSql): unknown {
  const onde = () => nome(e, p);
  if (v === null) {
    if (!p.obrigatoria) return null;
    return p.tipo === T.texto ? '' : 0;
  }
  switch (p.tipo) {
    case T.booleano:
      return typeof v === 'string' ? v !== '0' : v !== 0 && v !== 0n;
    case T.inteiro:
      if (typeof v === 'string') throw new TypeError(`${onde()}: texto numa coluna inteira`);
      if (p.bigint) return BigInt(v);
      if (typeof v === 'bigint' || !Number.isSafeInteger(v)) throw new RangeError(`${onde()}: ${v} excede 2^53`);
      return v;
    case T.real:
      if (typeof v === 'string') throw new TypeError(`${onde()}: texto numa coluna real`);
      return Number(v);
    case T.texto:
      return typeof v === 'string' ? v : String(v);
    case T.dataHoraNano:
      if (typeof v === 'string') throw new TypeError(`${onde()}: texto numa coluna de data-hora`);
      return dataHoraDeNano(typeof v === 'bigint' ? v : BigInt(Math.trunc(v)));
  }
}

/** The row of an object: one value per property, in property order. An id 0 or null becomes null. */
export function escreverLinha(e: EntidadeModelo, objeto: object): LinhaSql {
  const campos = objeto as Record<string, unknown>;
  const ps = e.propriedades;
  const linha: ValorSql[] = new Array<ValorSql>(ps.length);
  const id = campos[ps[0].nome];
  if (id === 0 || id === 0n || id === null || id === undefined) linha[0] = null;
  else if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new TypeError(`${e.nome}.id: esperava um inteiro positivo`);
  else linha[0] = id;
  for (let i = 1; i < ps.length; i++) linha[i] = valorParaSql(e, ps[i], campos[ps[i].nome]);
  return linha;
}

/** The fields read from a row, by property name. */
export function lerCampos(e: EntidadeModelo, linha: LinhaSql): Record<string, unknown> {
  if (linha.length !== e.propriedades.length) throw new RangeError(`${e.nome}: linha com ${linha.length} colunas`);
  const campos: Record<string, unknown> = {};
  const ps = e.propriedades;
  for (let i = 0; i < ps.length; i++) campos[ps[i].nome] = valorDeSql(e, ps[i], linha[i]);
  return campos;
}

const indicesColunas = new WeakMap<EntidadeModelo, Map<string, number>>();

function indices(e: EntidadeModelo): Map<string, number> {
  let m = indicesColunas.get(e);
  if (!m) {
    m = new Map(e.propriedades.map((p, i) => [p.nome, i]));
    indicesColunas.set(e, m);
  }
  return m;
}

/**
 * The new row (id null) of fields given in several objects, later ones winning, as `escreverLinha`
 * writes them joined, without building the joined object. A field the entity lacks fails.
 */
export function escreverLinhaDe(e: EntidadeModelo, fontes: readonly object[]): LinhaSql {
  const ps = e.propriedades;
  const idx = indices(e);
  const brutos: unknown[] = new Array<unknown>(ps.length).fill(null);
  for (const f of fontes) {
    const campos = f as Record<string, unknown>;
    for (const k of Object.keys(campos)) {
      const i = idx.get(k);
      if (i === undefined) throw new RangeError(`${e.nome}: campo desconhecido ${k}`);
      brutos[i] = campos[k];
    }
  }
  const linha: ValorSql[] = new Array<ValorSql>(ps.length);
  linha[0] = null;
  for (let i = 1; i < ps.length; i++) linha[i] = valorParaSql(e, ps[i], brutos[i]);
  return linha;
}
