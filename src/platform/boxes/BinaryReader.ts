import { ValueTag } from './BinaryWriter';
import type { AdapterRegistry } from './TypeAdapter';

/** Thrown when bytes cannot be decoded (truncated, bad tag, unknown type id...). */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}

// ignoreBOM: a text that starts with U+FEFF keeps it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const DOIS_32 = 0x1_0000_0000;
/** Texts up to this many bytes are decoded here: a call to the decoder costs more than the work. */
const TEXTO_CURTO = 64;
const unidades: number[] = [];

const utf8Invalido = () => new DecodeError('Texto UTF-8 inválido');

/** UTF-8 of `b[ini, fim)` as a text; rejects what a fatal decoder rejects (overlong forms, surrogates, beyond U+10FFFF, cut sequences). */
function textoCurto(b: Uint8Array, ini: number, fim: number): string {
  let n = 0;
  let i = ini;
  while (i < fim) {
    const c = b[i++];
    if (c < 0x80) {
      unidades[n++] = c;
      continue;
    }
    let cp: number;
    let seguintes: number;
    // Bounds of the second byte, which rule out overlong forms, surrogates and code points past U+10FFFF.
    let min = 0x80;
    let max = 0xbf;
    if (c >= 0xc2 && c <= 0xdf) {
      cp = c & 0x1f;
      seguintes = 1;
    } else if (c >= 0xe0 && c <= 0xef) {
      cp = c & 0x0f;
      seguintes = 2;
      if (c === 0xe0) min = 0xa0;
      else if (c === 0xed) max = 0x9f;
    } else if (c >= 0xf0 && c <= 0xf4) {
      cp = c & 0x07;
      seguintes = 3;
      if (c === 0xf0) min = 0x90;
      else if (c === 0xf4) max = 0x8f;
    } else throw utf8Invalido();
    if (i + seguintes > fim) throw utf8Invalido();
    const c2 = b[i++];
    if (c2 < min || c2 > max) throw utf8Invalido();
    cp = (cp << 6) | (c2 & 0x3f);
    for (let k = 1; k < seguintes; k++) {
      const cc = b[i++];
      if ((cc & 0xc0) !== 0x80) throw utf8Invalido();
      cp = (cp << 6) | (cc & 0x3f);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      unidades[n++] = 0xd800 + (cp >> 10);
      unidades[n++] = 0xdc00 + (cp & 0x3ff);
    } else unidades[n++] = cp;
  }
  unidades.length = n;
  return String.fromCharCode.apply(null, unidades);
}

/** Reads the encoding described in BinaryWriter. */
export class BinaryReader {
  private offset = 0;
  private view: DataView | null = null;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: AdapterRegistry,
  ) {}

  private dataView(): DataView {
    return (this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength));
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.offset + n > this.bytes.length) {
      throw new DecodeError(`Registro truncado: faltam ${this.offset + n - this.bytes.length} bytes`);
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }

  readVarUint(): number {
    let result = 0;
    let factor = 1;
    for (;;) {
      const b = this.readByte();
      result += (b & 0x7f) * factor;
      if (!Number.isSafeInteger(result)) throw new DecodeError('Inteiro sem sinal grande demais');
      if ((b & 0x80) === 0) return result;
      factor *= 0x80;
    }
  }

  readInt64(): number {
    this.need(8);
    const b = this.bytes;
    const o = this.offset;
    const baixo = (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16)) + b[o + 3] * 0x100_0000;
    const alto = b[o + 4] | (b[o + 5] << 8) | (b[o + 6] << 16) | (b[o + 7] << 24);
    const n = alto * DOIS_32 + baixo;
    if (!Number.isSafeInteger(n)) throw new DecodeError(`Inteiro fora do intervalo seguro: ${this.dataView().getBigInt64(o, true)}`);
    this.offset += 8;
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const n = this.dataView().getFloat64(this.offset, true);
    this.offset += 8;
    return n;
  }

  /** Reads one tagged value: null, number, boolean, string, Date, record instance or array. */
  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.Null:
        return null;
      case ValueTag.Int:
        return this.readInt64();
      case ValueTag.Double:
        return this.readFloat64();
      case ValueTag.Bool: {
        const b = this.readByte();
        if (b > 1) throw new DecodeError(`Valor lógico inválido: ${b}`);
        return b === 1;
      }
      case ValueTag.String: {
        const len = this.readVarUint();
        this.need(len);
        const ini = this.offset;
        this.offset += len;
        if (len <= TEXTO_CURTO) return textoCurto(this.bytes, ini, ini + len);
        try {
          return decoder.decode(this.bytes.subarray(ini, ini + len));
        } catch {
          throw utf8Invalido();
        }
      }
      case ValueTag.DateTime:
        return new Date(this.readInt64());
      case ValueTag.Record:
        return this.readRecordBody();
      case ValueTag.List: {
        const count = this.readVarUint();
        // Each item takes at least one byte: rejects absurd counts early.
        this.need(count);
        const items: unknown[] = [];
        for (let i = 0; i < count; i++) items.push(this.readValue());
        return items;
      }
      default:
        throw new DecodeError(`Marcador de valor desconhecido: ${tag}`);
    }
  }

  /** Type id byte followed by that adapter's bytes. */
  readRecordBody(): unknown {
    const typeId = this.readByte();
    const adapter = this.registry?.get(typeId);
    if (!adapter) throw new DecodeError(`Tipo de registro desconhecido: ${typeId}`);
    return adapter.read(this);
  }
}
