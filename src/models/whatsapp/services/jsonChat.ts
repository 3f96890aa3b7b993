import { stringify } from 'lossless-json';

/**
 * JSON of the chat service. Change stamps and time bounds are ticks (~6.4e17, past 2^53), so
 * integers are read from their text: a whole number that fits a double exactly is a number,
 * a larger one a bigint, anything with a fraction or exponent a number. The records' readers
 * then take a bigint where the field is ticks and require a safe number where it is an int.
 */
export type JsonChat = null | boolean | number | bigint | string | JsonChat[] | { [chave: string]: JsonChat };

/**
 * Marks a long integer quoted for JSON.parse, and doubled at the head of a text that itself begins with it: after
 * the parse a text that begins with one mark is a long integer, with two a text that had one. Decoded from the
 * escape, so no text can forge it.
 */
const MARCA = '\u0001';
const MARCA_ESCAPADA = '\\u0001';
const ASPAS = 34;
const BARRA = 92;

const ehDigito = (c: number) => c >= 48 && c <= 57;
/** Digits, ".", "e", "E", "+", "-": what may follow inside one number token. */
const ehDoNumero = (c: number) => ehDigito(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;

/** Deepest nesting of arrays and objects the chat reads; its records are a few levels deep. */
export const PROFUNDIDADE_MAXIMA_JSON = 256;

/** JSON nested deeper than the chat reads: a failure of its own, never handed on as text. */
export class ErroJsonProfundo extends SyntaxError {
  override readonly name = 'ErroJsonProfundo';
  constructor() {
    super(`JSON inválido: mais de ${PROFUNDIDADE_MAXIMA_JSON} níveis de listas e objetos`);
  }
}

const ABRE_LISTA = 91;
const ABRE_OBJETO = 123;
const FECHA_LISTA = 93;
const FECHA_OBJETO = 125;
const DOIS_PONTOS = 58;

const ehEspaco = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** Index of the first character after the spaces from `i`. */
function aposEspacos(s: string, i: number): number {
  while (i < s.length && ehEspaco(s.charCodeAt(i))) i++;
  return i;
}

/**
 * One pass over the text, strings skipped whole: fails when arrays and objects nest deeper than the cap, quotes
 * with the mark every integer token of 16 digits or more, and doubles the mark at the head of a string value that
 * begins with it (keys are left as they are). Answers the text unchanged when there is neither. A text whose
 * string never closes, or a number with a leading zero, is left to JSON.parse to refuse.
 */
function marcarLongos(s: string): { texto: string; trocas: number } {
  let saida = '';
  let ultimo = 0;
  let trocas = 0;
  let nivel = 0;
  const n = s.length;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c === ASPAS) {
      // To the closing quote: one not preceded by an odd run of backslashes.
      let j = i + 1;
      for (;;) {
        const q = s.indexOf('"', j);
        if (q < 0) return { texto: s, trocas: 0 };
        let barras = 0;
        for (let b = q - 1; s.charCodeAt(b) === BARRA; b--) barras++;
        j = q + 1;
        if ((barras & 1) === 0) break;
      }
      if (s.startsWith(MARCA_ESCAPADA, i + 1) && s.charCodeAt(aposEspacos(s, j)) !== DOIS_PONTOS) {
        saida += `${s.slice(ultimo, i + 1)}${MARCA_ESCAPADA}`;
        ultimo = i + 1;
        trocas++;
      }
      i = j;
      continue;
    }
    if (c === ABRE_LISTA || c === ABRE_OBJETO) {
      if (++nivel > PROFUNDIDADE_MAXIMA_JSON) throw new ErroJsonProfundo();
    } else if (c === FECHA_LISTA || c === FECHA_OBJETO) {
      nivel--;
    } else if (ehDigito(c) || c === 45) {
      const inicio = c === 45 ? i + 1 : i;
      let j = inicio;
      while (j < n && ehDigito(s.charCodeAt(j))) j++;
      const depois = s.charCodeAt(j);
      if (j - inicio >= 16 && s.charCodeAt(inicio) !== 48 && depois !== 46 && depois !== 101 && depois !== 69) {
        // A number where a key belongs is not JSON, and quoted it would pass for one.
        if (s.charCodeAt(aposEspacos(s, j)) === DOIS_PONTOS) throw new SyntaxError('JSON inválido: número no lugar de uma chave');
        saida += `${s.slice(ultimo, i)}"${MARCA_ESCAPADA}${s.slice(i, j)}"`;
        ultimo = j;
        trocas++;
      }
      while (j < n && ehDoNumero(s.charCodeAt(j))) j++;
      i = j;
      continue;
    }
    i++;
  }
  return trocas === 0 ? { texto: s, trocas } : { texto: saida + s.slice(ultimo), trocas };
}

/** A marked text of the parse as the value sent: a long integer's number, or the text without its doubled mark. */
function desmarcar(t: string): unknown {
  return t.charCodeAt(1) === 1 ? t.slice(1) : lerLongo(t.slice(1));
}

/** The number of a marked integer token (16 digits or more, a sign perhaps): past 16 digits never a safe one. */
function lerLongo(digitos: string): number | bigint {
  if (digitos.length - (digitos.charCodeAt(0) === 45 ? 1 : 0) > 16) return BigInt(digitos);
  const n = Number(digitos);
  return Number.isSafeInteger(n) ? n : BigInt(digitos);
}

/** Sets a parsed object's own key, "__proto__" included. */
function trocar(o: Record<string, unknown>, k: string, v: unknown): void {
  if (k === '__proto__') Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
  else o[k] = v;
}

/** Every marked text of a value parsed from `marcarLongos`'s text as its value, in place (that text is no deeper than the cap). */
function desmarcarTudo(v: unknown): unknown {
  if (typeof v === 'string') return v.charCodeAt(0) === 1 ? desmarcar(v) : v;
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = desmarcarTudo(v[i]);
    return v;
  }
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) {
    const antes = o[k];
    const depois = desmarcarTudo(antes);
    if (depois !== antes) trocar(o, k, depois);
  }
  return o;
}

/**
 * A long integer token right after a key's ":": 16 digits or more, no fraction or exponent. One inside a string
 * also matches, and quoting it there always breaks the text (the inserted quote closes the string, and the escape
 * of the mark then stands outside one), so JSON.parse refuses it. Spaces after the ":" are left to the exact scan
 * (they cost this pattern three times its time, and the service writes none), as is a leading zero (not JSON).
 */
const LONGO_DE_CHAVE = /:(-?[1-9]\d{15,})(?![\d.eE])/g;

const LIMITE_SEGURO = 2 ** 53;

/**
 * A value of the quick marking's parse, its marked texts (only ever an object's values: the pattern marks after a
 * key) turned into their numbers in place; false when it is deeper than the cap or holds a number a double may
 * have rounded (from an unmarked long integer, in a list say), which the exact scan must read. Walked without
 * recursion.
 */
function desmarcarConferindo(valor: unknown): boolean {
  if (typeof valor !== 'object' || valor === null) return typeof valor !== 'number' || (valor < LIMITE_SEGURO && valor > -LIMITE_SEGURO);
  const pilha: object[] = [valor];
  const niveis: number[] = [1];
  while (pilha.length > 0) {
    const o = pilha.pop()!;
    const nivel = niveis.pop()!;
    if (nivel > PROFUNDIDADE_MAXIMA_JSON) return false;
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) {
        const v: unknown = o[i];
        if (typeof v === 'number') {
          if (!(v < LIMITE_SEGURO && v > -LIMITE_SEGURO)) return false;
        } else if (typeof v === 'object' && v !== null) {
          pilha.push(v);
          niveis.push(nivel + 1);
        }
      }
    } else {
      const r = o as Record<string, unknown>;
      // for-in: a parsed object has no inherited keys, and its own ones come from the enumeration cache.
      for (const k in r) {
        const v = r[k];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === 1) trocar(r, k, lerLongo(v.slice(1)));
        } else if (typeof v === 'number') {
          if (!(v < LIMITE_SEGURO && v > -LIMITE_SEGURO)) return false;
        } else if (typeof v === 'object' && v !== null) {
          pilha.push(v);
          niveis.push(nivel + 1);
        }
      }
    }
  }
  return true;
}

/**
 * Parses JSON text of the chat without losing integers: integer tokens of 16 or more digits outside strings (the
 * only ones a double can round) become their number, a bigint when it does not fit; every text comes back exactly
 * as sent. The quick road marks those after a key with one pattern and takes what JSON.parse makes of it once the
 * result is checked; a text holding the mark, a long integer in a list, a key's text holding one, text that is not
 * JSON or too deep take the exact scan of `marcarLongos`, which also gives the failure. Throws SyntaxError on text
 * that is not JSON, and `ErroJsonProfundo` (a SyntaxError) on text nested deeper than `PROFUNDIDADE_MAXIMA_JSON`.
 */
export function parseJsonChat(texto: string): unknown {
  // Where no text holds the mark, every marked text after the parse is a long integer.
  if (!texto.includes(MARCA_ESCAPADA) && !texto.includes(MARCA)) {
    const rapido = texto.replace(LONGO_DE_CHAVE, `:"${MARCA_ESCAPADA}$1"`);
    try {
      const valor: unknown = JSON.parse(rapido);
      if (desmarcarConferindo(valor)) return valor;
    } catch {
      // the exact scan below decides
    }
  }
  const { texto: marcado, trocas } = marcarLongos(texto);
  const valor: unknown = JSON.parse(marcado);
  return trocas > 0 ? desmarcarTudo(valor) : valor;
}

interface ComToJson {
  toJson(): unknown;
}

function temToJson(v: object): v is ComToJson {
  return typeof (v as Partial<ComToJson>).toJson === 'function';
}

function substituir(_chave: string, valor: unknown): unknown {
  if (typeof valor !== 'object' || valor === null) return valor;
  if (temToJson(valor)) return valor.toJson();
  if (valor instanceof Map) return Object.fromEntries(valor);
  return valor;
}

/**
 * JSON text of a body or map: bigints as their digits, records through their `toJson`, maps as
 * objects, keys in insertion order, undefined properties left out as JSON.stringify does.
 */
export function stringifyJsonChat(valor: unknown): string {
  return stringify(valor, substituir) ?? 'null';
}

/**
 * An answer body as the client maps it: JSON text parsed (see `parseJsonChat`), an empty body as "", a text that
 * is not JSON (the service's error messages) as that text. JSON nested too deep fails with `ErroJsonProfundo`.
 */
export function lerCorpoJsonChat(corpo: unknown): unknown {
  if (typeof corpo !== 'string') return corpo;
  if (corpo.trim() === '') return '';
  try {
    return parseJsonChat(corpo);
  } catch (erro) {
    if (erro instanceof ErroJsonProfundo) throw erro;
    return corpo;
  }
}

/** A parsed value nests arrays, objects or maps deeper than `maximo` (walked without recursion). */
export function aninhadoAlemDe(valor: unknown, maximo = PROFUNDIDADE_MAXIMA_JSON): boolean {
  const pilha: [unknown, number][] = [[valor, 0]];
  while (pilha.length > 0) {
    const [v, nivel] = pilha.pop()!;
    if (typeof v !== 'object' || v === null || ArrayBuffer.isView(v)) continue;
    if (nivel >= maximo) return true;
    const filhos = Array.isArray(v) ? v : v instanceof Map ? [...v.values()] : Object.values(v);
    for (const f of filhos) if (typeof f === 'object' && f !== null) pilha.push([f, nivel + 1]);
  }
  return false;
}
