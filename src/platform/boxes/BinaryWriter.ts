import type { AdapterRegistry, TypeAdapter } from './TypeAdapter';

/**
 * Value encoding used inside records. Every value starts with a tag byte:
 *
 * | tag | value   | payload                                                        |
 * | --- | ------- | -------------------------------------------------------------- |
 * | 0   | null    | none                                                           |
 * | 1   | integer | 8 bytes, signed 64-bit little-endian (any safe integer)        |
 * | 2   | real    | 8 bytes, IEEE-754 double little-endian                         |
 * | 3   | flag    | 1 byte, 0 or 1                                                 |
 * | 4   | text    | varuint byte length + UTF-8                                    |
 * | 5   | date    | 8 bytes, signed 64-bit little-endian milliseconds since epoch  |
 * | 6   | record  | 1 byte type id + the adapter's bytes                           |
 * | 7   | list    | varuint item count + that many tagged values                   |
 *
 * varuint: unsigned LEB128 (7 bits per byte, low bits first).
 */
export const ValueTag = {
  Null: 0,
  Int: 1,
  Double: 2,
  Bool: 3,
  String: 4,
  DateTime: 5,
  Record: 6,
  List: 7,
} as const;

const encoder = new TextEncoder();
const DOIS_32 = 0x1_0000_0000;

/** Bytes of the UTF-8 form of `s` (a lone surrogate takes the 3 bytes of U+FFFD, as TextEncoder writes it). */
export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

export class BinaryWriter {
  private buffer: Uint8Array<ArrayBuffer>;
  private view: DataView;
  private offset = 0;

  constructor(
    private readonly registry?: AdapterRegistry,
    initialCapacity = 64,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.offset;
  }

  /** Copy of the bytes written so far. */
  toBytes(): Uint8Array<ArrayBuffer> {
    return this.buffer.slice(0, this.offset);
  }

  private reserve(n: number): void {
    const needed = this.offset + n;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  // Raw primitives (no tag).

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xff) {
      throw new RangeError(`Byte inválido: ${value}`);
    }
    this.reserve(1);
    this.buffer[this.offset++] = value;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  writeVarUint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new RangeError(`Inteiro sem sinal inválido: ${value}`);
    }
    let rest = value;
    while (rest >= 0x80) {
      this.writeByte((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.writeByte(rest);
  }

  writeInt64(value: number): void {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Inteiro fora do intervalo seguro: ${value}`);
    }
    this.reserve(8);
    // Two's complement in two 32-bit halves: exact for every safe integer.
    const alto = Math.floor(value / DOIS_32);
    this.view.setUint32(this.offset, value - alto * DOIS_32, true);
    this.view.setInt32(this.offset + 4, alto, true);
    this.offset += 8;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  // Tagged values; null writes the null tag.

  writeNull(): void {
    this.writeByte(ValueTag.Null);
  }

  writeInt(value: number | null): void {
    if (value === null) return this.writeNull();
    this.writeByte(ValueTag.Int);
    this.writeInt64(value);
  }

  writeDouble(value: number | null): void {
    if (value === null) return this.writeNull();
    this.writeByte(ValueTag.Double);
    this.writeFloat64(value);
  }

  writeBool(value: boolean | null): void {
    if (value === null) return this.writeNull();
    this.writeByte(ValueTag.Bool);
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string | null): void {
    if (value === null) return this.writeNull();
    const length = utf8Length(value);
    this.writeByte(ValueTag.String);
    this.writeVarUint(length);
    this.reserve(length);
    if (length === value.length) {
      // ASCII: one byte a character.
      for (let i = 0; i < length; i++) this.buffer[this.offset + i] = value.charCodeAt(i);
    } else encoder.encodeInto(value, this.buffer.subarray(this.offset, this.offset + length));
    this.offset += length;
  }

  writeDateTime(value: Date | null): void {
    if (value === null) return this.writeNull();
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Data inválida');
    this.writeByte(ValueTag.DateTime);
    this.writeInt64(ms);
  }

  /** Nested record; without an adapter the registry picks one by the value's class. */
  writeRecord<T>(value: T | null, adapter?: TypeAdapter<T>): void {
    if (value === null) return this.writeNull();
    const chosen = adapter ?? this.registry?.forValue(value);
    if (!chosen) throw new TypeError('Nenhum adaptador para o registro');
    this.writeByte(ValueTag.Record);
    this.writeByte(chosen.typeId);
    chosen.write(this, value);
  }

  writeList(values: readonly unknown[] | null): void {
    if (values === null) return this.writeNull();
    this.writeByte(ValueTag.List);
    this.writeVarUint(values.length);
    for (const item of values) this.writeValue(item);
  }

  /** Any supported value; a number that is a safe integer goes as integer, else as real. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case 'number':
        return Number.isSafeInteger(value) ? this.writeInt(value) : this.writeDouble(value);
      case 'boolean':
        return this.writeBool(value);
      case 'string':
        return this.writeString(value);
      case 'object':
        if (value instanceof Date) return this.writeDateTime(value);
        if (Array.isArray(value)) return this.writeList(value);
        return this.writeRecord(value);
      default:
        throw new TypeError(`Valor não suportado: ${typeof value}`);
    }
  }
}
