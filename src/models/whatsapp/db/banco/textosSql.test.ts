/*
 * Checks the text codec in three ways: a round trip through escreverTexto and lerTexto, both
 * writers against TextEncoder, and lerTexto against TextDecoder on bytes the writers did not
 * produce. The texts come from a generator with a fixed seed, so a failure repeats.
 */
import { describe, expect, it } from 'vitest';
import { escreverTexto, escreverUnidades, lerTexto, maxBytesTexto } from './textosSql';

// Code units a text may hold, the edges of each UTF-8 length and of the surrogates among them.
const UNIDADES = [0x0, 0x1, 0x1f, 0x41, 0x7f, 0x80, 0x7ff, 0x800, 0xd7ff, 0xd800, 0xd83d, 0xdbff, 0xdc00, 0xde00, 0xdfff, 0xe000, 0xfeff, 0xfffd, 0xffff];

/** Texts of random code units, the same ones on every run. */
function textos(n: number): string[] {
  let x = 12345;
  const proximo = () => (x = (x * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: n }, () => String.fromCharCode(...Array.from({ length: proximo() % 8 }, () => UNIDADES[proximo() % UNIDADES.length])));
}

/**
 * Writes at offset 1 with a spare byte on each side, so a writer that ignores `em` shows up. For
 * "A" the buffer has 5 bytes and slice(1, 2) returns the one written.
 */
const bytes = (escrever: typeof escreverTexto, s: string) => {
  const b = new Uint8Array(maxBytesTexto(s) + 2);
  return b.slice(1, 1 + escrever(s, b, 1));
};

describe('texts to bytes and back', () => {
  it('gives every text back, code unit by code unit', () => {
    for (const s of textos(5000)) expect(lerTexto(bytes(escreverTexto, s)), JSON.stringify(s)).toBe(s);
  });

  it('writes well-formed texts as UTF-8 on both paths', () => {
    for (const s of textos(5000).filter((t) => !/\p{Cs}/u.test(t))) {
      const utf8 = new TextEncoder().encode(s);
      expect(bytes(escreverTexto, s), JSON.stringify(s)).toEqual(utf8);
      // Called directly because escreverTexto takes this path only when a text is not well formed
      // or the engine lacks isWellFormed.
      expect(bytes(escreverUnidades, s), JSON.stringify(s)).toEqual(utf8);
    }
  });

  it('reads UTF-8 it did not write as a decoder does', () => {
    const decodificador = new TextDecoder('utf-8', { ignoreBOM: true });
    // ED 9F BF is U+D7FF, just below the surrogates; ED A0 is cut short, so proximoSurrogate must
    // not accept it.
    for (const b of [[0xef, 0xbb, 0xbf, 0x41], [0xff, 0x41], [0xe2, 0x82], [0xed, 0x9f, 0xbf], [0xc0, 0x80], [0xed, 0xa0]]) {
      expect(lerTexto(new Uint8Array(b)), String(b)).toBe(decodificador.decode(new Uint8Array(b)));
    }
  });
});
