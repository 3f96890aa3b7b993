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

/** Parses JSON text without losing integers; throws SyntaxError on text that is not JSON. */
export function parseJsonChat(texto: string): unknown {
  return parse(texto, null, OPCOES);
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
 * An answer body as the client maps it: JSON text parsed (see `parseJsonChat`), an empty body
 * as "", a text that is not JSON (the service's error messages) as that text.
 */
export function lerCorpoJsonChat(corpo: unknown): unknown {
  if (typeof corpo !== 'string') return corpo;
  if (corpo.trim() === '') return '';
  try {
    return parseJsonChat(corpo);
  } catch {
    return corpo;
  }
}
