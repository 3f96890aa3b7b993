import { copiarCampos } from '../db/banco/copiarCampos';

// Copying between the chat records (absent = undefined) and the chat store's rows (empty = null).

/** Columns written from fields of the same names: an absent field becomes an empty column. */
export type ParaColunas<T, K extends keyof T> = { [C in K]-?: Exclude<T[C], undefined> | null };

export function paraColunas<T, K extends keyof T>(registro: T, nomes: readonly K[]): ParaColunas<T, K> {
  const colunas = {} as ParaColunas<T, K>;
  for (const n of nomes) colunas[n] = (registro[n] ?? null) as Exclude<T[K], undefined> | null;
  return colunas;
}

/** A row's unique key: the given fields joined by ":"; fails when one of them is absent. */
export function chaveLinha<T>(registro: T, nomes: readonly (keyof T & string)[], onde: string): string {
  const partes = nomes.map((n) => registro[n]);
  if (partes.some((p) => p === undefined || p === null)) throw new TypeError(`${onde}: a linha exige ${nomes.join(', ')}`);
  return partes.join(':');
}

/** The column of a part's field: the prefix and the field's name with a capital first letter ("imagem" + "uRLAuth"). */
export type Coluna<P extends string, K extends string> = `${P}${Capitalize<K>}`;

/** The columns of a part whose fields are texts. */
export type ColunasTexto<P extends string, K extends string> = { [C in Coluna<P, K>]: string | null };

function coluna<P extends string, K extends string>(prefixo: P, campo: K): Coluna<P, K> {
  return `${prefixo}${campo.charAt(0).toUpperCase()}${campo.slice(1)}` as Coluna<P, K>;
}

/** A part's text fields from its prefixed columns, as stored; `vazioComo` takes the place of an empty column. */
export function lerColunasTexto<P extends string, K extends string>(
  linha: ColunasTexto<P, K>,
  prefixo: P,
  campos: readonly K[],
  vazioComo?: string,
): Partial<Record<K, string>> {
  const r: Partial<Record<K, string>> = {};
  for (const c of campos) r[c] = linha[coluna(prefixo, c)] ?? vazioComo;
  return r;
}

/** A part's prefixed text columns; all empty when there is no part. */
export function escreverColunasTexto<P extends string, K extends string>(
  parte: Partial<Record<K, string>> | undefined,
  prefixo: P,
  campos: readonly K[],
  colunas: readonly Coluna<P, K>[] = campos.map((c) => coluna(prefixo, c)),
): ColunasTexto<P, K> {
  const r = {} as Record<Coluna<P, K>, string | null>;
  for (let i = 0; i < campos.length; i++) r[colunas[i]] = parte?.[campos[i]] ?? null;
  return r;
}

/**
 * The row readers and writer of a media part whose fields lie in columns under one prefix:
 * `ler` copies them as stored (`vazioComo` in place of an empty column), `lerComId` first
 * requires the id column, and `escrever` gives the columns of a part, or empty ones for none.
 */
export function conversoesLinha<P extends string, K extends string, T>(
  prefixo: P,
  campos: readonly (K | 'id')[],
  criar: (campos: Partial<Record<K | 'id', string>>) => T,
  vazioComo?: string,
) {
  const ler = (linha: ColunasTexto<P, K | 'id'>): T => criar(lerColunasTexto(linha, prefixo, campos, vazioComo));
  // Named once: rows are written by the thousand.
  const colunas = campos.map((c) => coluna(prefixo, c));
  return {
    ler,
    lerComId: (linha: ColunasTexto<P, K | 'id'>): T => {
      exigirColuna(linha[coluna(prefixo, 'id')], coluna(prefixo, 'id'));
      return ler(linha);
    },
    escrever: (parte: Partial<Record<K | 'id', string>> | undefined): ColunasTexto<P, K | 'id'> => escreverColunasTexto(parte, prefixo, campos, colunas),
  };
}

/** A column that the part's reader requires (the parent reads the part only when it holds a value). */
export function exigirColuna<V>(valor: V | null, nome: string): V {
  if (valor === null) throw new TypeError(`${nome}: coluna obrigatória vazia`);
  return valor;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate text as the real number of its column; a text that is no decimal number fails. */
export function coordenadaParaNumero(texto: string | undefined, nome: string): number | null {
  if (texto === undefined) return null;
  if (!DECIMAL.test(texto)) throw new TypeError(`${nome}: "${texto}" não é um número`);
  return Number(texto);
}

/** The shortest text that reads back to the stored number; a whole number keeps one decimal (10 gives "10.0"). */
export function coordenadaParaTexto(n: number | null): string | undefined {
  if (n === null) return undefined;
  if (Object.is(n, -0)) return '-0.0';
  const t = String(n);
  return Number.isFinite(n) && !/[.e]/.test(t) ? `${t}.0` : t;
}

/** The intersection of a tuple's object types. */
export type Juntos<T extends readonly object[]> = T extends readonly [infer A, ...infer R extends readonly object[]] ? A & Juntos<R> : unknown;

/**
 * The fields of all the objects in one new object, later ones winning, as Object.assign({}, …) but
 * copied one by one: Object.assign of some sixty fields leaves V8's slow dictionary form behind.
 */
export function juntarCampos<T extends readonly object[]>(fontes: T): Juntos<T> {
  const r: Record<string, unknown> = {};
  for (const p of fontes) copiarCampos(r, p);
  return r as Juntos<T>;
}
