import { lerDataHora } from './json';

/** Reading date-times from JSON maps and case-blind key maps. */
export const MapParsing = {
  /** The key's ISO text as a local date-time; absent, null, not a text or unparsable gives undefined. */
  toDateTimeLocal(mapa: Record<string, unknown> | Map<string, unknown>, chave: string): Date | undefined {
    const v = mapa instanceof Map ? mapa.get(chave) : mapa[chave];
    if (typeof v !== 'string') return undefined;
    return lerDataHora(v);
  },

  /** A copy whose look-ups ignore case; of two keys differing only in case, the later wins. */
  toIgnoreCaseKeyMap<V>(mapa: Record<string, V> | Map<string, V>): MapaSemCaixa<V> {
    const saida = new MapaSemCaixa<V>();
    const entradas = mapa instanceof Map ? mapa.entries() : Object.entries(mapa);
    for (const [k, v] of entradas) saida.set(k, v);
    return saida;
  },
};

/** Insertion-ordered map whose text keys compare in lower case. */
export class MapaSemCaixa<V> extends Map<string, V> {
  override get(chave: string): V | undefined {
    return super.get(chave.toLowerCase());
  }
  override has(chave: string): boolean {
    return super.has(chave.toLowerCase());
  }
  override set(chave: string, valor: V): this {
    return super.set(chave.toLowerCase(), valor);
  }
  override delete(chave: string): boolean {
    return super.delete(chave.toLowerCase());
  }
}

const TICKS_EPOCA = 621355968000000000n;

export const DateTimeExt = {
  /**
   * 100-ns intervals since 0001-01-01T00:00:00Z. `microssegundos` adds the sub-millisecond
   * part a Date cannot hold (0–999).
   */
  ticks(data: Date, microssegundos = 0): bigint {
    return BigInt(data.getTime()) * 10_000n + BigInt(microssegundos) * 10n + TICKS_EPOCA;
  },
};

export const DurationExt = {
  /** "1d:0h:0:04", "1h:2:03", "1:05", "0:05" from a duration in milliseconds. */
  toFormatoPadrao(milissegundos: number): string {
    let s = Math.trunc(milissegundos / 1000);
    const dias = Math.trunc(s / 86400);
    s -= dias * 86400;
    const horas = Math.trunc(s / 3600);
    s -= horas * 3600;
    const minutos = Math.trunc(s / 60);
    s -= minutos * 60;
    const partes: string[] = [];
    if (dias !== 0) partes.push(`${dias}d`);
    if (dias !== 0 || horas !== 0) partes.push(`${horas}h`);
    partes.push(String(minutos));
    partes.push(String(s).padStart(2, '0'));
    return partes.join(':');
  },
};
