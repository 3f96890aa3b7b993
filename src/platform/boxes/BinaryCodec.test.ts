import { describe, expect, it } from 'vitest';
import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { AdapterRegistry } from './TypeAdapter';
import { EmpresaLoginModel, EmpresaLoginModelAdapter } from '../../models/EmpresaLoginModel';

function roundTrip(value: unknown, registry?: AdapterRegistry): unknown {
  const w = new BinaryWriter(registry);
  w.writeValue(value);
  const r = new BinaryReader(w.toBytes(), registry);
  const back = r.readValue();
  expect(r.remaining).toBe(0);
  return back;
}

describe('value encoding', () => {
  it.each([
    ['null', null],
    ['zero', 0],
    ['max safe integer', Number.MAX_SAFE_INTEGER],
    ['min safe integer', Number.MIN_SAFE_INTEGER],
    ['2^32 + 1', 2 ** 32 + 1],
    ['real', -1.5],
    ['tiny real', 5e-324],
    ['true', true],
    ['false', false],
    ['empty text', ''],
    ['accents and emoji', 'Ação ñ 😀 \u0000 fim'],
    ['list of mixed values', [1, 'dois', null, [true, 2.5]]],
  ])('round-trips %s', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('keeps the milliseconds of a date and gives a Date back', () => {
    const d = new Date(2024, 1, 29, 23, 59, 58, 987);
    const back = roundTrip(d);
    expect(back).toBeInstanceOf(Date);
    expect((back as Date).getTime()).toBe(d.getTime());
  });

  it('writes an integer as tag 1 + 8 bytes little-endian and a real as tag 2', () => {
    const w = new BinaryWriter();
    w.writeInt(-2);
    w.writeDouble(1);
    expect([...w.toBytes()]).toEqual([1, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 2, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]);
  });

  it('nests a record as tag 6 + type id + adapter bytes and reads it through the registry', () => {
    const registry = new AdapterRegistry();
    registry.register(new EmpresaLoginModelAdapter());
    const w = new BinaryWriter(registry);
    w.writeValue(new EmpresaLoginModel({ nome: 'Loja', serie: null, senha: '' }));
    const bytes = w.toBytes();
    expect([...bytes.subarray(0, 3)]).toEqual([6, 1, 3]);
    expect(new BinaryReader(bytes, registry).readValue()).toEqual(new EmpresaLoginModel({ nome: 'Loja', serie: null, senha: '' }));
    expect(() => new BinaryReader(bytes).readValue()).toThrow(/desconhecido: 1/);
  });

  it.each([
    [1.5],
    [Number.MAX_SAFE_INTEGER + 1],
    [Number.NaN],
  ])('refuses %s as an integer', (n) => {
    expect(() => new BinaryWriter().writeInt(n)).toThrow(RangeError);
  });

  it('refuses an invalid date', () => {
    expect(() => new BinaryWriter().writeDateTime(new Date(Number.NaN))).toThrow(RangeError);
  });

  it.each([
    ['empty', []],
    ['integer cut short', [1, 0, 0, 0]],
    ['text longer than the bytes left', [4, 5, 0x61, 0x62]],
    ['unknown tag', [42]],
    ['flag other than 0 or 1', [3, 2]],
    ['invalid UTF-8', [4, 2, 0xc3, 0x28]],
    ['integer beyond the safe range', [1, 0, 0, 0, 0, 0, 0, 0x20, 0]],
    ['list announcing more items than bytes', [7, 100, 0]],
  ])('fails to read %s', (_name, bytes) => {
    expect(() => new BinaryReader(new Uint8Array(bytes)).readValue()).toThrow();
  });

  it('grows its buffer past the initial capacity', () => {
    const text = 'x'.repeat(1000);
    const w = new BinaryWriter(undefined, 4);
    w.writeString(text);
    expect(new BinaryReader(w.toBytes()).readValue()).toBe(text);
  });

  // Stored records must keep their bytes: texts as TextEncoder writes them, integers as 64-bit two's complement.
  it.each([
    ['ASCII', 'Funcionario 12 #~'],
    ['two-byte', 'ação ç'],
    ['three-byte', '€ 中文'],
    ['surrogate pair', 'a😀b'],
    ['lone high surrogate', 'a\ud800b'],
    ['lone low surrogate at the end', 'a\udc00'],
    ['long ASCII', 'y'.repeat(300)],
    ['long mixed', 'é'.repeat(70)],
  ])('writes %s text as TextEncoder bytes and reads it back', (_name, text) => {
    const w = new BinaryWriter();
    w.writeString(text);
    const esperado = new TextEncoder().encode(text);
    const bytes = w.toBytes();
    const semCabecalho = bytes.subarray(bytes.length - esperado.length);
    expect([...semCabecalho]).toEqual([...esperado]);
    expect(new BinaryReader(bytes).readValue()).toBe(new TextDecoder().decode(esperado));
  });

  it.each([0, 1, -1, 2 ** 31, -(2 ** 31), 2 ** 32 - 1, 2 ** 32, -(2 ** 32), -(2 ** 32) - 1, 1700000000000, -1700000000000, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])(
    'writes the integer %d as its 64-bit little-endian two\'s complement',
    (n) => {
      const w = new BinaryWriter();
      w.writeInt64(n);
      const esperado = new Uint8Array(8);
      new DataView(esperado.buffer).setBigInt64(0, BigInt(n), true);
      expect([...w.toBytes()]).toEqual([...esperado]);
      expect(new BinaryReader(w.toBytes()).readInt64()).toBe(n);
    },
  );

  it('refuses a short text with invalid UTF-8 after ASCII bytes', () => {
    expect(() => new BinaryReader(new Uint8Array([4, 3, 0x61, 0xff, 0x62])).readValue()).toThrow(/UTF-8/);
  });
});
