import { ValueTag } from './BinaryWriter';
import type { AdapterRegistry } from './TypeAdapter';

/** Thrown when bytes cannot be decoded (truncated, bad tag, unknown type id...). */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}

const decoder = new TextDecoder('utf-8', { fatal: true });
const DOIS_32 = 0x1_0000_0000;
/** Texts up to this length that are all ASCII are built from their bytes without the decoder. */
const ASCII_DIRETO = 64;

/** Reads the encoding described in BinaryWriter. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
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
    const baixo = this.view.getUint32(this.offset, true);
    const alto = this.view.getInt32(this.offset + 4, true);
    const n = alto * DOIS_32 + baixo;
    if (!Number.isSafeInteger(n)) throw new DecodeError(`Inteiro fora do intervalo seguro: ${this.view.getBigInt64(this.offset, true)}`);
    this.offset += 8;
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.offset, true);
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
        const bytes = this.readBytes(len);
        if (len <= ASCII_DIRETO) {
          let ascii = true;
          for (let i = 0; i < len; i++) if (bytes[i] > 0x7f) ascii = false;
          if (ascii) return String.fromCharCode.apply(null, bytes as unknown as number[]);
        }
        try {
          return decoder.decode(bytes);
        } catch (e) {
          if (e instanceof DecodeError) throw e;
          throw new DecodeError('Texto UTF-8 inválido');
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
