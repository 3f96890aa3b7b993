import { ErroLeituraJson, type JsonObjeto } from '../../../util/json';
import { DataHora } from '../models/DataHora';
import { aninhadoAlemDe, converterMarcados, lerMarcado, stringifyJsonChat } from './jsonChat';

/** Deepest value a field taken as text may hold. */
const PROFUNDIDADE_MAXIMA_CAMPO = 32;

export type { JsonObjeto };

/** A JSON object as the chat's readers get it: parsed text, or a map from a worker. */
export type MapaJson = JsonObjeto | Map<string, unknown>;

function ehMapaJson(v: unknown): v is MapaJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v) && !(v instanceof ArrayBuffer);
}

/** Lower-case forms of the keys seen: the records repeat the same few dozen keys by the thousand. */
const minusculas = new Map<string, string>();
const MAXIMO_MINUSCULAS = 4096;

function minuscula(chave: string): string {
  let m = minusculas.get(chave);
  if (m === undefined) {
    m = chave.toLowerCase();
    if (minusculas.size < MAXIMO_MINUSCULAS) minusculas.set(chave, m);
  }
  return m;
}

/**
 * Reads the keys of one chat record. Keys match without regard to case unless `exato`; an
 * absent key or null gives undefined; a value of another JSON type throws ErroLeituraJson
 * (a TypeError) naming the record and key, which fails the whole answer that carries it.
 */
export class LeitorJsonChat {
  private readonly mapa: Map<string, unknown>;

  constructor(
    json: unknown,
    readonly registro: string,
    private readonly exato = false,
  ) {
    if (!ehMapaJson(json)) throw new ErroLeituraJson(`${registro}: esperado um objeto`);
    if (exato) this.mapa = json instanceof Map ? json : new Map(Object.entries(json));
    else {
      // Keys in lower case, as MapParsing.toIgnoreCaseKeyMap keeps them (of two that differ only in case the later wins).
      this.mapa = new Map();
      if (json instanceof Map) for (const [k, v] of json) this.mapa.set(minuscula(k), v);
      else for (const k of Object.keys(json)) this.mapa.set(minuscula(k), json[k]);
    }
  }

  private falha(chave: string, tipo: string): never {
    throw new ErroLeituraJson(`${this.registro}: "${chave}" deve ser ${tipo}`);
  }

  /** The value, or undefined for an absent key or null; a marked long integer as its number (see `parseJsonChatMarcado`). */
  valor(chave: string): unknown {
    const v = this.mapa.get(this.exato ? chave : minuscula(chave));
    return v === null ? undefined : lerMarcado(v);
  }

  textoOpc(chave: string): string | undefined {
    const v = this.valor(chave);
    if (v !== undefined && typeof v !== 'string') this.falha(chave, 'texto');
    return v;
  }

  texto(chave: string): string {
    return this.textoOpc(chave) ?? this.falha(chave, 'texto');
  }

  /** Any value as its text: numbers and bigints in digits, flags as "true"/"false". */
  comoTextoOpc(chave: string): string | undefined {
    const v = this.valor(chave);
    if (v === undefined || typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
    // A value nested deeper than a record's field can be is no text of any kind.
    if (aninhadoAlemDe(v, PROFUNDIDADE_MAXIMA_CAMPO)) this.falha(chave, 'texto');
    return stringifyJsonChat(converterMarcados(v));
  }

  logicoOpc(chave: string): boolean | undefined {
    const v = this.valor(chave);
    if (v !== undefined && typeof v !== 'boolean') this.falha(chave, 'lógico');
    return v;
  }

  logico(chave: string): boolean {
    return this.logicoOpc(chave) ?? this.falha(chave, 'lógico');
  }

  /** An int field: a whole number within ±(2^53 − 1); a fraction, a larger one or another type fails. */
  inteiroOpc(chave: string): number | undefined {
    const v = this.valor(chave);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
    return this.falha(chave, 'inteiro');
  }

  inteiro(chave: string): number {
    return this.inteiroOpc(chave) ?? this.falha(chave, 'inteiro');
  }

  /** A ticks or change-stamp field: any whole number, exact, as a bigint. */
  ticksOpc(chave: string): bigint | undefined {
    const v = this.valor(chave);
    if (v === undefined) return undefined;
    if (typeof v === 'bigint') return v;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
    return this.falha(chave, 'inteiro');
  }

  /** An ISO 8601 text as local time (a zone converts to local); unparsable gives undefined; not a text fails. */
  dataHoraLocalOpc(chave: string): DataHora | undefined {
    return this.dataHoraOpc(chave)?.paraLocal();
  }

  /** An ISO 8601 text, held as UTC when it carries a zone. */
  dataHoraOpc(chave: string): DataHora | undefined {
    const v = this.textoOpc(chave);
    return v === undefined ? undefined : DataHora.lerTexto(v);
  }

  objetoOpc<T>(chave: string, ler: (json: MapaJson) => T): T | undefined {
    const v = this.valor(chave);
    if (v === undefined) return undefined;
    if (!ehMapaJson(v)) this.falha(chave, 'objeto');
    return ler(v);
  }

  objeto<T>(chave: string, ler: (json: MapaJson) => T): T {
    return this.objetoOpc(chave, ler) ?? this.falha(chave, 'objeto');
  }

  /** A list whose elements `ler` reads in order; [] gives an empty list. */
  listaOpc<T>(chave: string, ler: (json: unknown) => T): T[] | undefined {
    const v = this.valor(chave);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.falha(chave, 'lista');
    return v.map((e) => ler(lerMarcado(e)));
  }

  /** A list of JSON objects, each read by `ler`. */
  listaObjetosOpc<T>(chave: string, ler: (json: MapaJson) => T): T[] | undefined {
    return this.listaOpc(chave, (e) => {
      if (!ehMapaJson(e)) this.falha(chave, 'lista de objetos');
      return ler(e);
    });
  }

  listaTextosOpc(chave: string): string[] | undefined {
    return this.listaOpc(chave, (e) => (typeof e === 'string' ? e : this.falha(chave, 'lista de textos')));
  }

  /** A list of lists of texts. */
  listaListasTextosOpc(chave: string): string[][] | undefined {
    return this.listaOpc(chave, (e) => {
      const textos = Array.isArray(e) ? e.map(lerMarcado) : null;
      return textos?.every((t) => typeof t === 'string') ? (textos as string[]) : this.falha(chave, 'lista de listas de textos');
    });
  }
}
