/** Typed readers for JSON objects from the back office. Each throws a TypeError naming the record and key. */
export type JsonObjeto = Record<string, unknown>;

export class ErroLeituraJson extends TypeError {}

export function ehObjeto(v: unknown): v is JsonObjeto {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a read error. */
export function comoObjeto(v: unknown, registro: string): JsonObjeto {
  if (!ehObjeto(v)) throw new ErroLeituraJson(`${registro}: esperado um objeto`);
  return v;
}

/** Reads the keys of one JSON object for one record type. */
export class LeitorJson {
  readonly o: JsonObjeto;
  constructor(json: unknown, readonly registro: string) {
    this.o = comoObjeto(json, registro);
  }

  private falha(chave: string, tipo: string): never {
    throw new ErroLeituraJson(`${this.registro}: "${chave}" deve ser ${tipo}`);
  }

  private presente(chave: string): boolean {
    const v = this.o[chave];
    return v !== undefined && v !== null;
  }

  /** An integer; a fraction or another type fails. */
  inteiro(chave: string): number {
    const v = this.o[chave];
    if (!Number.isSafeInteger(v)) this.falha(chave, 'inteiro');
    return v as number;
  }

  inteiroOpc(chave: string): number | undefined {
    return this.presente(chave) ? this.inteiro(chave) : undefined;
  }

  /** Any JSON number: whole amounts like 100 are valid reals. */
  real(chave: string): number {
    const v = this.o[chave];
    if (typeof v !== 'number' || !Number.isFinite(v)) this.falha(chave, 'número');
    return v;
  }

  realOpc(chave: string): number | undefined {
    return this.presente(chave) ? this.real(chave) : undefined;
  }

  /** A number, or the texts "NaN", "Infinity", "-Infinity" that some totals carry. */
  realOuNaN(chave: string): number {
    const v = this.o[chave];
    if (typeof v === 'number') return v;
    if (v === 'NaN') return Number.NaN;
    if (v === 'Infinity') return Number.POSITIVE_INFINITY;
    if (v === '-Infinity') return Number.NEGATIVE_INFINITY;
    return this.falha(chave, 'número');
  }

  texto(chave: string): string {
    const v = this.o[chave];
    if (typeof v !== 'string') this.falha(chave, 'texto');
    return v;
  }

  textoOpc(chave: string): string | undefined {
    return this.presente(chave) ? this.texto(chave) : undefined;
  }

  logico(chave: string): boolean {
    const v = this.o[chave];
    if (typeof v !== 'boolean') this.falha(chave, 'lógico');
    return v;
  }

  logicoOpc(chave: string): boolean | undefined {
    return this.presente(chave) ? this.logico(chave) : undefined;
  }

  /** An ISO 8601 date-time (see `lerDataHora`); absent or unparsable fails. */
  dataHora(chave: string): Date {
    const v = this.o[chave];
    const d = typeof v === 'string' ? lerDataHora(v) : undefined;
    if (!d) this.falha(chave, 'data ISO 8601');
    return d;
  }

  dataHoraOpc(chave: string): Date | undefined {
    return this.presente(chave) ? this.dataHora(chave) : undefined;
  }

  /** A list whose elements are read by `ler`; absent or not a list fails. */
  lista<T>(chave: string, ler: (json: unknown) => T): T[] {
    const v = this.o[chave];
    if (!Array.isArray(v)) this.falha(chave, 'lista');
    return v.map((e) => ler(e));
  }

  listaOpc<T>(chave: string, ler: (json: unknown) => T): T[] | undefined {
    return this.presente(chave) ? this.lista(chave, ler) : undefined;
  }

  objeto<T>(chave: string, ler: (json: unknown) => T): T {
    const v = this.o[chave];
    if (!ehObjeto(v)) this.falha(chave, 'objeto');
    return ler(v);
  }

  objetoOpc<T>(chave: string, ler: (json: unknown) => T): T | undefined {
    return this.presente(chave) ? this.objeto(chave, ler) : undefined;
  }
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
/** The pattern `lerDataHora` accepts: group 7 holds the second's fraction, group 8 the zone. */
export const ISO_DATA_HORA = ISO;

/**
 * Parses ISO 8601. Without a zone the text is local time; with "Z" or an offset it is
 * that instant (a Date shows it in local time). Invalid texts and dates give undefined.
 */
export function lerDataHora(texto: string): Date | undefined {
  const m = ISO.exec(texto.trim());
  if (!m) return undefined;
  const [, a, me, d, h = '0', mi = '0', s = '0', frac = '', zona] = m;
  const ano = Number(a);
  const mes = Number(me) - 1;
  const dia = Number(d);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const hora = Number(h);
  const minuto = Number(mi);
  const segundo = Number(s);
  // Only real calendar days and clock times; 24:00:00 is the end of the day (the next midnight).
  const fimDoDia = hora === 24 && minuto === 0 && segundo === 0 && !/[1-9]/.test(frac);
  if (mes < 0 || mes > 11 || dia < 1 || dia > diasNoMes(ano, mes)) return undefined;
  if ((hora > 23 && !fimDoDia) || minuto > 59 || segundo > 59) return undefined;
  let data: Date;
  if (zona) {
    let offsetMin = 0;
    if (zona.toUpperCase() !== 'Z') {
      const sinal = zona.startsWith('-') ? -1 : 1;
      const digitos = zona.slice(1).replace(':', '');
      const horas = Number(digitos.slice(0, 2));
      const minutos = Number(digitos.slice(2) || '0');
      if (horas > 18 || minutos > 59 || horas * 60 + minutos > 18 * 60) return undefined;
      offsetMin = sinal * (horas * 60 + minutos);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(ano, mes, dia);
    utc.setUTCHours(hora, minuto, segundo, ms);
    data = new Date(utc.getTime() - offsetMin * 60_000);
  } else {
    data = new Date(0);
    data.setFullYear(ano, mes, dia);
    data.setHours(hora, minuto, segundo, ms);
  }
  return Number.isNaN(data.getTime()) ? undefined : data;
}

function diasNoMes(ano: number, mes: number): number {
  const d = new Date(0);
  d.setUTCFullYear(ano, mes + 1, 0);
  return d.getUTCDate();
}

/** "yyyy-MM-dd" from the date's local parts (never through toISOString). */
export function dataLocalIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
