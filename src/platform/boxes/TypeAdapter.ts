import { DecodeError, type BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** Turns one record class into bytes and back; `typeId` (0–255) frames it in storage. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True when this adapter writes `value`. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** A class whose instances are T, whatever its constructor takes. */
export type RecordClass<T> = abstract new (...args: never[]) => T;

/**
 * Base for record adapters. Record layout: a byte with the field count, then per field
 * its index byte and its tagged value. Adapters are equal when of the same class; the
 * hash is the type id.
 */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  protected abstract readonly recordClass: RecordClass<T>;

  handles(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  hashCode(): number {
    return this.typeId;
  }
}

/** Adapters by type id. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 0xff) {
      throw new RangeError(`Tipo de registro inválido: ${id}`);
    }
    if (this.byId.has(id)) {
      throw new Error(`Já existe um adaptador registrado para o tipo ${id}`);
    }
    this.byId.set(id, adapter as TypeAdapter<unknown>);
  }

  has(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  get(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue<T>(value: T): TypeAdapter<T> | undefined {
    for (const adapter of this.byId.values()) {
      if (adapter.handles(value)) return adapter as TypeAdapter<T>;
    }
    return undefined;
  }

  get typeIds(): number[] {
    return [...this.byId.keys()];
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isSafeInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isDate = (v: unknown): v is Date => v instanceof Date;

/** Fields of a stored record, gathered by index. Absent fields read as null. */
export class RecordFields {
  /** By field index (0–255); a later pair with the same index wins. */
  private constructor(private readonly values: readonly unknown[]) {}

  /** Reads the field count, then that many (index, value) pairs. */
  static read(reader: BinaryReader): RecordFields {
    const count = reader.readByte();
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      values[index] = reader.readValue();
    }
    return new RecordFields(values);
  }

  private value(index: number): unknown {
    const v = this.values[index];
    return v === undefined ? null : v;
  }

  private required<V>(index: number, v: V | null): V {
    if (v === null) throw new DecodeError(`Campo obrigatório ${index} ausente`);
    return v;
  }

  private typed<V>(index: number, test: (v: unknown) => v is V, what: string): V | null {
    const v = this.value(index);
    if (v === null || test(v)) return v;
    throw new DecodeError(`Campo ${index}: esperado ${what}`);
  }

  optionalString(index: number): string | null {
    return this.typed(index, isString, 'texto');
  }

  string(index: number): string {
    return this.required(index, this.optionalString(index));
  }

  optionalInt(index: number): number | null {
    return this.typed(index, isSafeInteger, 'inteiro');
  }

  int(index: number): number {
    return this.required(index, this.optionalInt(index));
  }

  optionalBool(index: number): boolean | null {
    return this.typed(index, isBoolean, 'lógico');
  }

  bool(index: number): boolean {
    return this.required(index, this.optionalBool(index));
  }

  optionalDate(index: number): Date | null {
    return this.typed(index, isDate, 'data');
  }

  optionalRecord<T>(index: number, recordClass: RecordClass<T>): T | null {
    return this.typed(index, (v): v is T => v instanceof recordClass, recordClass.name);
  }
}

/** Constructor argument of a record: its data fields, each optional. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** The given value, or `fallback` when not given (an explicit null stays null). */
export function initValue<V>(value: V | undefined, fallback: V): V {
  return value === undefined ? fallback : value;
}
