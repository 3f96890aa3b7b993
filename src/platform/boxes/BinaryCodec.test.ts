/*
 * Checks the binary value format from both sides: what `BinaryWriter` writes must come back equal
 * through `BinaryReader`, and chosen outputs are compared byte by byte. A value is a tag byte
 * followed by its body, and nested records also need an `AdapterRegistry` on both sides. Malformed
 * input must throw instead of giving a wrong value. Text is measured against the platform's
 * `TextEncoder` and a fatal `TextDecoder`, first on fixed cases and then on a repeatable random
 * run.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, DecodeError } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { AdapterRegistry } from './TypeAdapter';
import { EmpresaLoginModel, EmpresaLoginModelAdapter } from '../../models/EmpresaLoginModel';

/**
 * Nothing may remain after the read: leftover bytes would be taken for the start of the next value
 * in a longer record.
 */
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
    // Months count from zero, so this is 29 February 2024, one millisecond field short of a round
    // second.
    const d = new Date(2024, 1, 29, 23, 59, 58, 987);
    const back = roundTrip(d);
    expect(back).toBeInstanceOf(Date);
    expect((back as Date).getTime()).toBe(d.getTime());
  });

  it('writes an integer as tag 1 + 8 bytes little-endian and a real as tag 2', () => {
    const w = new BinaryWriter();
    w.writeInt(-2);
    w.writeDouble(1);
    // -2 in two's complement is 0xfe followed by seven 0xff, lowest byte first. The real 1 is
    // 0x3ff0000000000000, so its last two bytes are 0xf0 and 0x3f.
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
    // Without the registry the reader cannot know the record's layout or length, so it fails and
    // names type id 1.
    expect(() => new BinaryReader(bytes).readValue()).toThrow(/desconhecido: 1/);
  });

  // 2^53, the second case, is refused because a number cannot tell it from 2^53 + 1.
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

  // Each input breaks one rule. The text announces 5 bytes and has 2; the list announces 100 items
  // with one byte left; 0x20 in the seventh byte of the integer makes 2^53, one past the safe
  // range.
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
    // Starts with room for 4 bytes, so a text of 1000 must make the buffer grow without losing
    // what is already written.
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
    // The tag and the variable-length size come first, so the text's own bytes are taken from the
    // end.
    const semCabecalho = bytes.subarray(bytes.length - esperado.length);
    expect([...semCabecalho]).toEqual([...esperado]);
    // Compared with the decoded bytes and not with `text`: a lone surrogate is encoded as U+FFFD
    // and cannot come back as it was.
    expect(new BinaryReader(bytes).readValue()).toBe(new TextDecoder().decode(esperado));
  });

  // The values sit around the edges of the low 32 bits, where a carry or sign could go wrong. For
  // example, -(2^32) - 1 has the low half 0xffffffff and the high half 0xfffffffe.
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

describe('text decoding', () => {
  // `ignoreBOM: true` keeps a leading U+FEFF in the result; the default would drop it and disagree
  // with the reader.
  const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** What a fatal decoder gives for `bytes`, or 'erro'; then what the reader gives for them as a stored text. */
  function ambos(bytes: number[]): [string, string] {
    let esperado: string;
    try {
      esperado = fatal.decode(new Uint8Array(bytes));
    } catch {
      esperado = 'erro';
    }
    const w = new BinaryWriter();
    // The header is built by hand because `writeString` starts from a string and could not produce
    // invalid UTF-8.
    w.writeByte(4);
    w.writeVarUint(bytes.length);
    w.writeBytes(new Uint8Array(bytes));
    let lido: string;
    try {
      lido = new BinaryReader(w.toBytes()).readValue() as string;
    } catch (e) {
      // Another kind of error fails the test here instead of passing as a refusal.
      expect(e).toBeInstanceOf(DecodeError);
      lido = 'erro';
    }
    return [esperado, lido];
  }

  it.each([
    ['overlong two-byte', [0xc0, 0x80]],
    ['overlong three-byte', [0xe0, 0x80, 0x80]],
    ['overlong four-byte', [0xf0, 0x80, 0x80, 0x80]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['lead byte 0xF5', [0xf5, 0x80, 0x80, 0x80]],
    ['lone continuation', [0x80]],
    ['cut three-byte', [0xe2, 0x82]],
    ['bad continuation', [0xe2, 0x28, 0xa1]],
    ['highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['U+FFFF', [0xef, 0xbf, 0xbf]],
    ['byte order mark first', [0xef, 0xbb, 0xbf, 0x61]],
  ])('reads %s as a fatal decoder does, short and long', (_nome, bytes) => {
    const [esperado, lido] = ambos(bytes);
    expect(lido).toBe(esperado);
    // Eighty ASCII bytes in front repeat the case as a long text, with the same doubtful bytes at
    // its end.
    const longo = [...Array<number>(80).fill(0x61), ...bytes];
    expect(ambos(longo)[1]).toBe(ambos(longo)[0]);
  });

  it('a text that starts with U+FEFF keeps it', () => {
    for (const texto of ['\ufeffa', `\ufeff${'b'.repeat(100)}`]) {
      const w = new BinaryWriter();
      w.writeString(texto);
      expect(new BinaryReader(w.toBytes()).readValue()).toBe(texto);
    }
  });

  it('agrees with a fatal decoder on random bytes near the UTF-8 boundaries', () => {
    let semente = 12345;
    // mulberry32: the same sequence on every run.
    const aleatorio = () => {
      semente = (semente + 0x6d2b79f5) | 0;
      let t = Math.imul(semente ^ (semente >>> 15), 1 | semente);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // `>>> 0` makes the result unsigned, so the quotient lies from 0 up to, but not including,
      // 1.
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
    };
    // These bytes lie on both sides of the UTF-8 limits: after 0xe0, for instance, 0x9f is refused
    // and 0xa0 accepted, while after 0xed it is the reverse.
    const bytesPossiveis = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff];
    for (let caso = 0; caso < 20000; caso++) {
      const bytes = Array.from({ length: 1 + Math.floor(aleatorio() * 6) }, () => bytesPossiveis[Math.floor(aleatorio() * bytesPossiveis.length)]);
      const [esperado, lido] = ambos(bytes);
      // Calls `expect` only on a mismatch, which spares 20000 assertions and puts the offending
      // bytes in the failure message.
      if (lido !== esperado) expect({ bytes, lido }).toEqual({ bytes, lido: esperado });
    }
  });
});
