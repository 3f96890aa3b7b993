import { parse, stringify } from 'lossless-json';

/**
 * JSON of the chat service. Change stamps and time bounds are ticks (~6.4e17, past 2^53), so
 * numbers are parsed from their text: a whole number that fits a double exactly is a number,
 * a larger one a bigint, anything with a fraction or exponent a number. The records' readers
 * then take a bigint where the field is ticks and require a safe number where it is an int.
 */
export type JsonChat = null | boolean | number | bigint | string | JsonChat[] | { [chave: string]: JsonChat };

const INTEIRO = /^-?\d+$/;

function lerNumero(texto: string): number | bigint {
  // Up to 15 digits always fits.
  if (texto.length <= 15 || !INTEIRO.test(texto)) return Number(texto);
  const n = Number(texto);
  return Number.isSafeInteger(n) ? n : BigInt(texto);
}

const OPCOES = {
  parseNumber: lerNumero,
  // Like JSON.parse: of two equal keys the later wins.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** Marks a long integer quoted for JSON.parse; decoded from the escape, so no text can forge it unseen. */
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

/**
 * One pass over the text, strings skipped whole: fails when arrays and objects nest deeper than
 * the cap, and quotes with the mark every integer token of 16 digits or more. Answers the text
 * unchanged when there is none. A text whose string never closes is left to JSON.parse to report.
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
      if (j - inicio >= 16 && depois !== 46 && depois !== 101 && depois !== 69) {
        // A number where a key belongs is not JSON, and quoted it would pass for one.
        let k = j;
        while (k < n && ehEspaco(s.charCodeAt(k))) k++;
        if (s.charCodeAt(k) === DOIS_PONTOS) throw new SyntaxError('JSON inválido: número no lugar de uma chave');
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

/**
 * A value of the marked parse as the record readers take it: a long integer left as its marked
 * digits becomes its number (a bigint past 2^53), a text that itself began with the mark comes back
 * as it was sent (the parse doubled its mark), any other value is as it is.
 */
export function lerMarcado(v: unknown): unknown {
  if (typeof v !== 'string' || v.charCodeAt(0) !== 1) return v;
  return v.charCodeAt(1) === 1 ? v.slice(1) : lerLongo(v.slice(1));
}

/** The number of a marked integer token (16 digits or more, a sign perhaps): past 16 digits never a safe one. */
function lerLongo(digitos: string): number | bigint {
  if (digitos.length - (digitos.charCodeAt(0) === 45 ? 1 : 0) > 16) return BigInt(digitos);
  const n = Number(digitos);
  return Number.isSafeInteger(n) ? n : BigInt(digitos);
}

/** Every text of a parsed value passed through `trocar`, in place. */
function trocarTextos(v: unknown, trocar: (texto: string) => unknown): unknown {
  if (typeof v === 'string') return trocar(v);
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = trocarTextos(v[i], trocar);
    return v;
  }
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) {
    const antes = o[k];
    const depois = trocarTextos(antes, trocar);
    if (depois === antes) continue;
    if (k === '__proto__') Object.defineProperty(o, k, { value: depois, writable: true, enumerable: true, configurable: true });
    else o[k] = depois;
  }
  return o;
}

/** A text that begins with the mark, its mark doubled so the readers do not take it for a number. */
const dobrarMarca = (t: string): string => (t.charCodeAt(0) === 1 ? MARCA + t : t);

/** The marked long integers of a parsed value turned into numbers, in place. */
export function converterMarcados(v: unknown): unknown {
  return trocarTextos(v, lerMarcado);
}

/**
 * A long integer token right after a key's ":": 16 digits or more, no fraction or exponent. One inside a string
 * also matches, and quoting it there always breaks the text (the inserted quote closes the string, and the escape
 * of the mark then stands outside one), so JSON.parse refuses it. Spaces after the ":" are left to the exact scan
 * (they cost this pattern three times its time, and the service writes none).
 */
const LONGO_DE_CHAVE = /:(-?\d{16,})(?![\d.eE])/g;

const LIMITE_SEGURO = 2 ** 53;

/**
 * A parsed value no deeper than the cap and holding no number a double may have rounded (from an unmarked long
 * integer, in a list say): what the quick marking may hand on. Walked without recursion.
 */
function conferido(valor: unknown): boolean {
  if (typeof valor !== 'object' || valor === null) return typeof valor !== 'number' || (valor < LIMITE_SEGURO && valor > -LIMITE_SEGURO);
  const pilha: object[] = [valor];
  const niveis: number[] = [1];
  const ver = (v: unknown, nivel: number): boolean => {
    if (typeof v === 'number') return v < LIMITE_SEGURO && v > -LIMITE_SEGURO;
    if (typeof v === 'object' && v !== null) {
      pilha.push(v);
      niveis.push(nivel + 1);
    }
    return true;
  };
  while (pilha.length > 0) {
    const o = pilha.pop()!;
    const nivel = niveis.pop()!;
    if (nivel > PROFUNDIDADE_MAXIMA_JSON) return false;
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) if (!ver(o[i], nivel)) return false;
    } else {
      // for-in: a parsed object has no inherited keys, and its own ones come from the enumeration cache.
      for (const k in o) if (!ver((o as Record<string, unknown>)[k], nivel)) return false;
    }
  }
  return true;
}

/**
 * The text parsed with its long integers marked (see `lerMarcado`), and whether any was. The quick road marks
 * those after a key with one pattern and takes what JSON.parse makes of it once the result is checked; anything
 * else (a long integer in a list, a key's text holding one, text that is not JSON, too deep) takes the exact
 * scan of `marcarLongos`, which also gives the failure.
 */
function parseMarcando(texto: string): { valor: unknown; marcou: boolean } {
  const rapido = texto.replace(LONGO_DE_CHAVE, `:"${MARCA_ESCAPADA}$1"`);
  try {
    const valor: unknown = JSON.parse(rapido);
    if (conferido(valor)) return { valor, marcou: rapido.length !== texto.length };
  } catch {
    // the exact scan below decides
  }
  const { texto: marcado, trocas } = marcarLongos(texto);
  return { valor: JSON.parse(marcado), marcou: trocas > 0 };
}

/**
 * Parses JSON text for the chat's record readers, without losing integers: integer tokens of 16 or
 * more digits outside strings (the only ones a double can round) come as their digits behind a mark
 * (see `lerMarcado`), which `LeitorJsonChat` reads as the number. Throws SyntaxError on text that is
 * not JSON, and `ErroJsonProfundo` (a SyntaxError) on text nested deeper than `PROFUNDIDADE_MAXIMA_JSON`.
 */
export function parseJsonChatMarcado(texto: string): unknown {
  // A text that already holds the mark or its escape takes the slow road: no text can forge a number.
  if (texto.includes(MARCA_ESCAPADA) || texto.includes(MARCA)) {
    marcarLongos(texto);
    return trocarTextos(parse(texto, null, OPCOES), dobrarMarca);
  }
  return parseMarcando(texto).valor;
}

/** As `parseJsonChatMarcado`, with the long integers as numbers (a bigint when they do not fit). */
export function parseJsonChat(texto: string): unknown {
  if (texto.includes(MARCA_ESCAPADA) || texto.includes(MARCA)) {
    marcarLongos(texto);
    return parse(texto, null, OPCOES);
  }
  const { valor, marcou } = parseMarcando(texto);
  return marcou ? converterMarcados(valor) : valor;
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
 * An answer body as the client maps it: JSON text parsed (see `parseJsonChat`; `parseJsonChatMarcado`
 * with `marcado`, for the record readers), an empty body as "", a text that is not JSON (the service's
 * error messages) as that text. JSON nested too deep fails with `ErroJsonProfundo`.
 */
export function lerCorpoJsonChat(corpo: unknown, marcado = false): unknown {
  if (typeof corpo !== 'string') return corpo;
  if (corpo.trim() === '') return '';
  try {
    return marcado ? parseJsonChatMarcado(corpo) : parseJsonChat(corpo);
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
