import { DateTimeExt } from '../../../util/extensoes';
import { ISO_DATA_HORA, lerDataHora } from '../../../util/json';

const TICKS_EPOCA = 621355968000000000n;

const p = (n: number, w = 2) => String(n).padStart(w, '0');

/** Floored remainder, so instants before 1970 keep their sub-second part positive. */
const resto = (a: number, b: number) => ((a % b) + b) % b;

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
