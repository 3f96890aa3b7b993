/**
 * A date-time to the microsecond: a Date (milliseconds) plus the microseconds inside its
 * millisecond (0–999). The chat store keeps nanoseconds and reads them back to the microsecond.
 */
export class DataHoraMicro extends Date {
  readonly microssegundos: number;

  constructor(epocaMs: number, microssegundos = 0) {
    if (!Number.isInteger(microssegundos) || microssegundos < 0 || microssegundos > 999) {
      throw new RangeError(`Microssegundos fora de 0 a 999: ${microssegundos}`);
    }
    super(epocaMs);
    this.microssegundos = Number.isNaN(this.getTime()) ? 0 : microssegundos;
  }

  /** The same instant as `data`, with `microssegundos` added inside its millisecond. */
  static de(data: Date, microssegundos = data instanceof DataHoraMicro ? data.microssegundos : 0): DataHoraMicro {
    return new DataHoraMicro(data.getTime(), microssegundos);
  }

  static deMicrossegundosEpoca(us: bigint): DataHoraMicro {
    let ms = us / 1000n;
    let resto = us % 1000n;
    if (resto < 0n) {
      ms -= 1n;
      resto += 1000n;
    }
    return new DataHoraMicro(Number(ms), Number(resto));
  }

  /** Microseconds since 1970-01-01 UTC. */
  get microssegundosEpoca(): bigint {
    return BigInt(this.getTime()) * 1000n + BigInt(this.microssegundos);
  }
}
