import { ErroLeituraJson, type JsonObjeto } from '../../../util/json';
import { DataHora } from '../models/DataHora';
import { aninhadoAlemDe, stringifyJsonChat } from './jsonChat';

/** Deepest value a field taken as text may hold. */
const PROFUNDIDADE_MAXIMA_CAMPO = 32;

export type { JsonObjeto };

/** A JSON object as the chat's readers get it: parsed text, or a map from a worker. */
export type MapaJson = JsonObjeto | Map<string, unknown>;

function ehMapaJson(v: unknown): v is MapaJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v) && !(v instanceof ArrayBuffer);
}

/** A value as the readers take it: null as undefined. */
const lido = (v: unknown): unknown => (v === null ? undefined : v);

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
 * The keys of one object and, per key as a reader asks for it, the key it matches without regard to case (of
 * two that differ only in case the later wins, as MapParsing.toIgnoreCaseKeyMap keeps them), or null.
 */
class IndiceChaves {
  private readonly porPedido = new Map<string, string | null>();
  private porMinuscula: Map<string, string> | undefined;

  constructor(readonly chaves: readonly string[]) {}

  chave(pedida: string): string | null {
    let k = this.porPedido.get(pedida);
    if (k === undefined) {
      if (!this.porMinuscula) {
        this.porMinuscula = new Map();
        for (const c of this.chaves) this.porMinuscula.set(minuscula(c), c);
      }
      k = this.porMinuscula.get(minuscula(pedida)) ?? null;
      this.porPedido.set(pedida, k);
    }
    return k;
  }

  /** Per list of keys asked by name (see `LeitorJsonChat.comChaves`): whether this object's spelling serves it. */
  readonly servem = new Map<readonly string[], boolean>();

  /** The object has the same keys in the same order (walked by for-in, which asks nothing of the heap). */
  serve(json: JsonObjeto): boolean {
    const minhas = this.chaves;
    let i = 0;
    for (const k in json) {
      if (minhas[i] !== k) return false;
      i++;
    }
    return i === minhas.length;
  }
}

/** The last index made per record name: the records of a page share their keys, so each is made once. */
const indices = new Map<string, IndiceChaves>();

function indiceDe(json: JsonObjeto, registro: string): IndiceChaves {
  let indice = indices.get(registro);
  if (!indice?.serve(json)) {
    indice = new IndiceChaves(Object.keys(json));
    if (indices.size < MAXIMO_MINUSCULAS || indices.has(registro)) indices.set(registro, indice);
  }
  return indice;
}

/**
 * Reads the keys of one chat record. Keys match without regard to case unless `exato`; an
 * absent key or null gives undefined; a value of another JSON type throws ErroLeituraJson
 * (a TypeError) naming the record and key, which fails the whole answer that carries it.
 */
export class LeitorJsonChat {
  /** A map's entries, their keys in lower case unless `exato`. */
  private readonly mapa: Map<string, unknown> | null = null;
  /** A plain object's keys, unless `exato`. */
  private readonly indice: IndiceChaves | null = null;
  private readonly plano: JsonObjeto | null = null;

  constructor(
    json: unknown,
    readonly registro: string,
    private readonly exato = false,
  ) {
    if (!ehMapaJson(json)) throw new ErroLeituraJson(`${registro}: esperado um objeto`);
    if (json instanceof Map) {
      if (exato) this.mapa = json;
      else {
        this.mapa = new Map();
        for (const [k, v] of json) this.mapa.set(minuscula(k), v);
      }
    } else {
      this.plano = json;
      if (!exato) this.indice = indiceDe(json, registro);
    }
  }

  private falha(chave: string, tipo: string): never {
    throw new ErroLeituraJson(`${this.registro}: "${chave}" deve ser ${tipo}`);
  }

  /** The value under the key as it stands, or undefined for an absent key. */
  private bruto(chave: string): unknown {
    if (this.mapa) return this.mapa.get(this.exato ? chave : minuscula(chave));
    if (this.indice) {
      const k = this.indice.chave(chave);
      return k === null ? undefined : this.plano![k];
    }
    return Object.hasOwn(this.plano!, chave) ? this.plano![chave] : undefined;
  }

  /** The value, or undefined for an absent key or null. */
  valor(chave: string): unknown {
    return lido(this.bruto(chave));
  }

  /**
   * The record's object with its keys spelled as `chaves` spells them, for a reader that takes its fields by name
   * (as properties, which is far quicker by the thousand) and checks them with the `…De` methods: the object itself
   * when each of `chaves` it holds is spelled so (the usual case: the service's own spelling), else a copy of the
   * values those keys find. `chaves` is one list kept by the reader, and none may be a name every object has.
   */
  comChaves<K extends string>(chaves: readonly K[]): Partial<Record<K, unknown>> {
    const indice = this.indice;
    if (indice) {
      let serve = indice.servem.get(chaves);
      if (serve === undefined) {
        if (chaves.some((c) => c in Object.prototype)) throw new Error(`${this.registro}: chave que todo objeto tem`);
        serve = chaves.every((c) => {
          const k = indice.chave(c);
          return k === null || k === c;
        });
        indice.servem.set(chaves, serve);
      }
      if (serve) return this.plano as Partial<Record<K, unknown>>;
    }
    const copia: Partial<Record<K, unknown>> = {};
    for (const c of chaves) copia[c] = this.bruto(c);
    return copia;
  }

  textoOpc(chave: string): string | undefined {
    return this.textoOpcDe(this.bruto(chave), chave);
  }

  /** As `textoOpc`, of the value of `chave` taken by name (see `comChaves`). */
  textoOpcDe(bruto: unknown, chave: string): string | undefined {
    if (typeof bruto === 'string') return bruto;
    const v = lido(bruto);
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
    return stringifyJsonChat(v);
  }

  logicoOpc(chave: string): boolean | undefined {
    return this.logicoOpcDe(this.bruto(chave), chave);
  }

  /** As `logicoOpc`, of a value taken by name. */
  logicoOpcDe(bruto: unknown, chave: string): boolean | undefined {
    const v = lido(bruto);
    if (v !== undefined && typeof v !== 'boolean') this.falha(chave, 'lógico');
    return v;
  }

  logico(chave: string): boolean {
    return this.logicoOpc(chave) ?? this.falha(chave, 'lógico');
  }

  /** An int field: a whole number within ±(2^53 − 1); a fraction, a larger one or another type fails. */
  inteiroOpc(chave: string): number | undefined {
    return this.inteiroOpcDe(this.bruto(chave), chave);
  }

  /** As `inteiroOpc`, of a value taken by name. */
  inteiroOpcDe(bruto: unknown, chave: string): number | undefined {
    const v = lido(bruto);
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
    return this.ticksOpcDe(this.bruto(chave), chave);
  }

  /** As `ticksOpc`, of a value taken by name. */
  ticksOpcDe(bruto: unknown, chave: string): bigint | undefined {
    const v = lido(bruto);
    if (v === undefined) return undefined;
    if (typeof v === 'bigint') return v;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
    return this.falha(chave, 'inteiro');
  }

  /** An ISO 8601 text as local time (a zone converts to local); unparsable gives undefined; not a text fails. */
  dataHoraLocalOpc(chave: string): DataHora | undefined {
    return this.dataHoraOpc(chave)?.paraLocal();
  }

  /** As `dataHoraLocalOpc`, of a value taken by name. */
  dataHoraLocalOpcDe(bruto: unknown, chave: string): DataHora | undefined {
    const v = this.textoOpcDe(bruto, chave);
    return v === undefined ? undefined : DataHora.lerTexto(v)?.paraLocal();
  }

  /** An ISO 8601 text, held as UTC when it carries a zone. */
  dataHoraOpc(chave: string): DataHora | undefined {
    const v = this.textoOpc(chave);
    return v === undefined ? undefined : DataHora.lerTexto(v);
  }

  objetoOpc<T>(chave: string, ler: (json: MapaJson) => T): T | undefined {
    return this.objetoOpcDe(this.bruto(chave), chave, ler);
  }

  /** As `objetoOpc`, of a value taken by name. */
  objetoOpcDe<T>(bruto: unknown, chave: string, ler: (json: MapaJson) => T): T | undefined {
    const v = lido(bruto);
    if (v === undefined) return undefined;
    if (!ehMapaJson(v)) this.falha(chave, 'objeto');
    return ler(v);
  }

  objeto<T>(chave: string, ler: (json: MapaJson) => T): T {
    return this.objetoOpc(chave, ler) ?? this.falha(chave, 'objeto');
  }

  /** A list whose elements `ler` reads in order; [] gives an empty list. */
  listaOpc<T>(chave: string, ler: (json: unknown) => T): T[] | undefined {
    return this.listaOpcDe(this.bruto(chave), chave, ler);
  }

  private listaOpcDe<T>(bruto: unknown, chave: string, ler: (json: unknown) => T): T[] | undefined {
    const v = lido(bruto);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.falha(chave, 'lista');
    return v.map((e) => ler(e));
  }

  /** A list of JSON objects, each read by `ler`. */
  listaObjetosOpc<T>(chave: string, ler: (json: MapaJson) => T): T[] | undefined {
    return this.listaObjetosOpcDe(this.bruto(chave), chave, ler);
  }

  /** As `listaObjetosOpc`, of a value taken by name. */
  listaObjetosOpcDe<T>(bruto: unknown, chave: string, ler: (json: MapaJson) => T): T[] | undefined {
    return this.listaOpcDe(bruto, chave, (e) => {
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
      return Array.isArray(e) && e.every((t) => typeof t === 'string') ? (e.slice() as string[]) : this.falha(chave, 'lista de listas de textos');
    });
  }
}
