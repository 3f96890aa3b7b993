import { DateTimeExt } from '../../../util/extensoes';
import { ISO_DATA_HORA, lerDataHora } from '../../../util/json';

const TICKS_EPOCA = 621355968000000000n;

const p = (n: number, w = 2) => String(n).padStart(w, '0');

/** Floored remainder, so instants before 1970 keep their sub-second part positive. */
const resto = (a: number, b: number) => ((a % b) + b) % b;

/** Digits `n` of the text from `i` as a number; -1 when one of them is no digit. */
function digitos(texto: string, i: number, n: number): number {
  let v = 0;
  for (let k = i; k < i + n; k++) {
    const d = texto.charCodeAt(k) - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    v = v * 10 + d;
  }
  return v;
}

/** The two digits at `i` as a number; -1 when one is no digit. */
function doisDigitos(texto: string, i: number): number {
  const a = texto.charCodeAt(i) - 48;
  const b = texto.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

const DIAS_NO_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const bissexto = (ano: number) => ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0);

/** Days from 1970-01-01 to a day of the (proleptic) Gregorian calendar; `mes` 1–12. */
function diasDesde1970(ano: number, mes: number, dia: number): number {
  const a = mes <= 2 ? ano - 1 : ano;
  const era = Math.floor(a / 400);
  const anoDaEra = a - era * 400;
  const diaDoAno = Math.floor((153 * (mes > 2 ? mes - 3 : mes + 9) + 2) / 5) + dia - 1;
  return era * 146_097 + anoDaEra * 365 + Math.floor(anoDaEra / 4) - Math.floor(anoDaEra / 100) + diaDoAno - 719_468;
}

// The local zone's offset over one wall-clock hour, kept until the running task ends: the zone can change only
// between tasks, and a page of messages falls in a few hours.
let horaGuardada = Number.NaN;
let deslocamentoGuardado = 0;
const esquecerHora = () => {
  horaGuardada = Number.NaN;
};

/** Epoch milliseconds of a local wall-clock time, as `new Date(ano, mes - 1, dia, hora, minuto, segundo)` gives them. */
function msLocal(ano: number, mes: number, dia: number, hora: number, minuto: number, segundo: number): number {
  const inicioHora = (diasDesde1970(ano, mes, dia) * 24 + hora) * 3_600_000;
  if (inicioHora !== horaGuardada) {
    const deslocamento = new Date(ano, mes - 1, dia, hora).getTime() - inicioHora;
    // The offset changes within this hour: each time of it on its own.
    if (new Date(ano, mes - 1, dia, hora, 59, 59).getTime() - inicioHora - 3_599_000 !== deslocamento) {
      return new Date(ano, mes - 1, dia, hora, minuto, segundo).getTime();
    }
    if (Number.isNaN(horaGuardada)) queueMicrotask(esquecerHora);
    horaGuardada = inicioHora;
    deslocamentoGuardado = deslocamento;
  }
  return inicioHora + minuto * 60_000 + segundo * 1000 + deslocamentoGuardado;
}

/**
 * The form the chat service writes, "2024-05-17T14:03:09" with or without a fraction, read as `lerDataHora` reads
 * it, without its pattern: the value, or undefined for a day or time that does not exist. Null for any other
 * form (a zone, spaces, a year below 100, the hour 24), which the full reading takes.
 */
function lerLocalSimples(texto: string): DataHora | undefined | null {
  const n = texto.length;
  if (n < 19 || n === 20 || n > 29) return null;
  const separador = texto.charCodeAt(10);
  if (texto.charCodeAt(4) !== 45 || texto.charCodeAt(7) !== 45 || (separador !== 84 && separador !== 32) || texto.charCodeAt(13) !== 58 || texto.charCodeAt(16) !== 58) {
    return null;
  }
  const ano = digitos(texto, 0, 4);
  const mes = doisDigitos(texto, 5);
  const dia = doisDigitos(texto, 8);
  const hora = doisDigitos(texto, 11);
  const minuto = doisDigitos(texto, 14);
  const segundo = doisDigitos(texto, 17);
  if (ano < 100 || mes < 0 || dia < 0 || hora < 0 || hora > 23 || minuto < 0 || segundo < 0) return null;
  let micro = 0;
  if (n > 19) {
    const virgula = texto.charCodeAt(19);
    const casas = Math.min(n - 20, 6);
    const fracao = digitos(texto, 20, casas);
    if ((virgula !== 46 && virgula !== 44) || fracao < 0 || (n > 26 && digitos(texto, 26, n - 26) < 0)) return null;
    micro = fracao * 10 ** (6 - casas);
  }
  if (mes < 1 || mes > 12 || dia < 1 || dia > (mes === 2 && bissexto(ano) ? 29 : DIAS_NO_MES[mes - 1]) || minuto > 59 || segundo > 59) return undefined;
  return DataHora.deMicrossegundos(msLocal(ano, mes, dia, hora, minuto, segundo) * 1000 + micro);
}

/**
 * A chat date-time: an instant to the microsecond (epoch microseconds fit a double exactly
 * for any date after 1685)
 * and whether it is held as UTC or as local time. A Date alone keeps neither.
 */
export class DataHora {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microssegundos: number,
    readonly utc: boolean,
  ) {}

  /** Exact for any date after 1685; earlier ones (such as 0001-01-01) keep the millisecond. */
  static deMicrossegundos(microssegundos: number, utc = false): DataHora {
    if (!Number.isInteger(microssegundos)) throw new RangeError(`DataHora: microssegundos inválidos: ${microssegundos}`);
    return new DataHora(microssegundos, utc);
  }

  /** `microssegundos` adds the part below the millisecond (0–999) that a Date cannot hold. */
  static deDate(data: Date, microssegundos = 0, utc = false): DataHora {
    return DataHora.deMicrossegundos(data.getTime() * 1000 + microssegundos, utc);
  }

  static agora(): DataHora {
    return DataHora.deDate(new Date());
  }

  /** From 100-ns ticks since 0001-01-01 UTC (`DateTimeExt.ticks`); below a microsecond is dropped. */
  static deTicks(ticks: bigint, utc = false): DataHora {
    const d = ticks - TICKS_EPOCA;
    const us = d / 10n - (d % 10n < 0n ? 1n : 0n);
    return DataHora.deMicrossegundos(Number(us), utc);
  }

  /**
   * An ISO 8601 text as `lerDataHora` reads it, keeping up to six digits of the fraction. A
   * text with a zone ("Z" or an offset) gives a UTC value, one without a local value; a text
   * that is no date gives undefined.
   */
  static lerTexto(texto: string): DataHora | undefined {
    const local = lerLocalSimples(texto);
    if (local !== null) return local;
    const data = lerDataHora(texto);
    if (!data) return undefined;
    const m = ISO_DATA_HORA.exec(texto.trim());
    const fracao = `${m?.[7] ?? ''}000000`;
    // The second from the Date, the fraction from the digits (no floating-point rounding).
    const t = data.getTime();
    const segundoMs = t - resto(t, 1000);
    return DataHora.deMicrossegundos(segundoMs * 1000 + Number(fracao.slice(0, 6)), m?.[8] !== undefined);
  }

  /** The same instant held as local time. */
  paraLocal(): DataHora {
    return this.utc ? new DataHora(this.microssegundos, false) : this;
  }

  /** The Date of the instant, without the microseconds below the millisecond. */
  toDate(): Date {
    return new Date(Math.floor(this.microssegundos / 1000));
  }

  /** Microseconds below the millisecond, 0–999. */
  get microDoMilissegundo(): number {
    return resto(this.microssegundos, 1000);
  }

  ticks(): bigint {
    return DateTimeExt.ticks(this.toDate(), this.microDoMilissegundo);
  }

  /** Orders by instant only, as UTC and local values of one instant are the same moment. */
  compareTo(outra: DataHora): number {
    return this.microssegundos - outra.microssegundos;
  }

  equals(outra: DataHora | undefined): boolean {
    return outra !== undefined && outra.microssegundos === this.microssegundos && outra.utc === this.utc;
  }

  /**
   * "2024-05-17 14:03:09.120" in local time, or in UTC with a final "Z" for a UTC value; three
   * more digits when the microseconds are not zero.
   */
  texto(): string {
    const d = this.toDate();
    const u = this.utc;
    const data = `${p(u ? d.getUTCFullYear() : d.getFullYear(), 4)}-${p((u ? d.getUTCMonth() : d.getMonth()) + 1)}-${p(u ? d.getUTCDate() : d.getDate())}`;
    const hora = `${p(u ? d.getUTCHours() : d.getHours())}:${p(u ? d.getUTCMinutes() : d.getMinutes())}:${p(u ? d.getUTCSeconds() : d.getSeconds())}`;
    const micro = this.microDoMilissegundo;
    return `${data} ${hora}.${p(resto(d.getTime(), 1000), 3)}${micro !== 0 ? p(micro, 3) : ''}${u ? 'Z' : ''}`;
  }

  toString(): string {
    return this.texto();
  }

  toJSON(): string {
    return this.texto();
  }
}
