/*
 * Pins how the chat's JSON is read and written without rounding integers past 2^53.
 * `parseJsonChat` has a quick road, which marks long integers after a key by pattern, and an exact
 * scan for what that road cannot settle; the cases are picked to send texts down both. Later
 * groups pass the parsed values on to `LeitorJsonChat` and `MensagemRetorno`, where a leftover
 * mark or a wrong number type would show. The last group compares seeded random values with what
 * comes back after writing and reading.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Rng } from '../../../../sim/data/prng';
import { MensagemRetorno } from '../models/MensagemRetorno';
import { aninhadoAlemDe, ErroJsonProfundo, lerCorpoJsonChat, parseJsonChat, PROFUNDIDADE_MAXIMA_JSON, stringifyJsonChat } from './jsonChat';
import { LeitorJsonChat } from './LeitorJsonChat';

describe('parseJsonChat', () => {
  // The type changes between 9007199254740991, the largest safe integer and still a number, and
  // 9007199254740992, already a bigint. A fraction or exponent makes it a number whatever its
  // size, as with 6.4e17.
  it.each([
    ['638501616000000001', 638501616000000001n],
    ['-638501616000000001', -638501616000000001n],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740991', 9007199254740991],
    ['42', 42],
    ['-7', -7],
    ['-23.55052', -23.55052],
    ['1e3', 1000],
    ['6.4e17', 6.4e17],
  ])('%s', (texto, esperado) => {
    expect(parseJsonChat(texto)).toBe(esperado);
  });

  it('keeps ticks exact inside objects and lists', () => {
    // The stamp under "b" follows a key, so the quick pattern marks it; the first one sits in a
    // list and is not marked. JSON.parse rounds that one to a double past 2^53, the check notices,
    // and the whole text is read again by the exact scan.
    const v = parseJsonChat('{"a":[638501616000000001,{"b":638501616000000999}],"c":true,"d":null,"e":"x"}');
    expect(v).toEqual({ a: [638501616000000001n, { b: 638501616000000999n }], c: true, d: null, e: 'x' });
  });

  it('takes the later of two equal keys, as JSON.parse does', () => {
    expect(parseJsonChat('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // The key must become an own property and leave the object's prototype alone.
    const v = parseJsonChat('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":}', "{'a':1}", '[1,]'])('refuses %j', (texto) => {
    expect(() => parseJsonChat(texto)).toThrow(SyntaxError);
  });
});

describe('stringifyJsonChat', () => {
  it('writes bigints as digits and reads them back exactly', () => {
    const texto = stringifyJsonChat({ t: 638501616000000001n, n: 5, s: 'a', z: null });
    expect(texto).toBe('{"t":638501616000000001,"n":5,"s":"a","z":null}');
    expect(parseJsonChat(texto)).toEqual({ t: 638501616000000001n, n: 5, s: 'a', z: null });
  });

  it('writes records through toJson, maps as objects, and leaves undefined out', () => {
    // The map sits in a list inside what `toJson` returns, so the conversion has to reach values
    // that were themselves produced by a conversion.
    const registro = { toJson: () => ({ b: 1n, a: [new Map([['k', 'v']])] }) };
    expect(stringifyJsonChat({ r: registro, fora: undefined, lista: [registro] })).toBe(
      '{"r":{"b":1,"a":[{"k":"v"}]},"lista":[{"b":1,"a":[{"k":"v"}]}]}',
    );
  });
});

describe('lerCorpoJsonChat', () => {
  // A blank body becomes an empty text and an error message in plain words comes back as it is,
  // while a quoted JSON text loses its quotes.
  it.each([
    ['[{"t":638501616000000001}]', [{ t: 638501616000000001n }]],
    ['', ''],
    ['   ', ''],
    ['Conversa já está em atendimento', 'Conversa já está em atendimento'],
    ['"texto"', 'texto'],
  ])('%j', (corpo, esperado) => {
    expect(lerCorpoJsonChat(corpo)).toEqual(esperado);
  });

  it('leaves bodies that are not text alone', () => {
    const bytes = new Uint8Array([1, 2]);
    expect(lerCorpoJsonChat(bytes)).toBe(bytes);
  });
});

describe('parseJsonChat against the full lossless reader', () => {
  const lento = (t: string) => lerCorpoJsonChat(t);
  // Most rows aim at one way of mistaking a token. Digits after a colon inside a string match the
  // quick pattern, but quoting them there breaks the text, so JSON.parse refuses it and the exact
  // scan takes over. In `2E+12345678901234567` the exponent's digits must not be taken for an
  // integer of their own: the scan skips the whole number token and the result is Infinity.
  it.each([
    ['digits inside strings stay text', '{"tel":"55119999900001234567","n":638501616000000001}', { tel: '55119999900001234567', n: 638501616000000001n }],
    ['escaped quotes before a long number', '{"s":"a\\"b 1234567890123456789","t":-638501616000000001}', { s: 'a"b 1234567890123456789', t: -638501616000000001n }],
    ['16-digit safe integers are numbers', '[1234567890123456,9007199254740993]', [1234567890123456, 9007199254740993n]],
    ['long numbers with a fraction or exponent are numbers', '[1234567890123456.5,12345678901234567e2]', [Number("1234567890123456.5"), Number("12345678901234567e2")]],
    ['long fractions and exponents', '[1.12345678901234567,2E+12345678901234567,3e-12345678901234567,638501616000000001]', [Number("1.12345678901234567"), Infinity, 0, 638501616000000001n]],
    ['a key named __proto__ holding ticks', '{"__proto__":638501616000000001}', JSON.parse('{"__proto__":1}')],
    ['text holding the mark itself', '{"a":"\\u00011234","t":638501616000000001}', { a: '\u00011234', t: 638501616000000001n }],
    ['a text holding a long number after a colon', '{"s":"boleto: 23790123456789012345678901234567890123456789, pago","t":638501616000000001}', { s: 'boleto: 23790123456789012345678901234567890123456789, pago', t: 638501616000000001n }],
    ['a key whose text ends in a colon before a long number', '{"a:":"x:","b":":1234567890123456789]","t":638501616000000001}', { 'a:': 'x:', b: ':1234567890123456789]', t: 638501616000000001n }],
    ['long integers in a list beside one after a key', '{"l":[638501616000000001, -638501616000000002],"t":638501616000000003}', { l: [638501616000000001n, -638501616000000002n], t: 638501616000000003n }],
    ['a large fraction beside ticks', '{"f":6.4e17,"g":-9007199254740992,"t":638501616000000001}', { f: 6.4e17, g: -9007199254740992n, t: 638501616000000001n }],
  ])('%s', (_caso, texto, esperado) => {
    const v = parseJsonChat(texto) as Record<string, unknown>;
    // This row's expected column is not compared; what counts is that the prototype is untouched
    // and the own property holds the exact bigint.
    if (_caso.includes('__proto__')) {
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toBe(638501616000000001n);
      return;
    }
    expect(v).toEqual(esperado);
    expect(v).toEqual(lento(texto));
  });

  // Marking must not turn bad JSON into good: `0638501616000000001` in quotes would be a legal
  // string, so tokens with a leading zero stay unquoted for JSON.parse to refuse.
  it.each(['{"a":638501616000000001,}', '[638501616000000001 638501616000000002]', '{"a":0638501616000000001}', '[-0638501616000000001]'])('still refuses %j', (texto) => {
    expect(() => parseJsonChat(texto)).toThrow(SyntaxError);
  });
});

describe('parseJsonChat edge texts', () => {
  // In the last text the backslash escapes the final quote, so the string never closes; the scan
  // then hands the text over unchanged and JSON.parse refuses it.
  it.each(['{638501616000000001:1}', '"abc', '{"a":"x\\"}'])('refuses %j', (texto) => {
    expect(() => parseJsonChat(texto)).toThrow(SyntaxError);
  });
  it('reads a string ending in an escaped backslash before a long number', () => {
    // The text holds two backslashes before the quote. An even run means the quote does close the
    // string, so the number after it is outside and gets marked.
    expect(parseJsonChat('["a\\\\",638501616000000001]')).toEqual(['a\\', 638501616000000001n]);
  });
});

describe('nesting depth', () => {
  const listas = (n: number, dentro = '1') => '['.repeat(n) + dentro + ']'.repeat(n);
  // All of these exceed the cap of 256. The scan throws at the 257th opening bracket, before its
  // own JSON.parse runs, and `lerCorpoJsonChat` must rethrow this error although it is a
  // SyntaxError, which otherwise means "return the body as text".
  it.each([
    ['arrays 8,000 deep', listas(8000)],
    ['arrays 8,000 deep with a long integer', listas(8000, '638501616000000001')],
    ['objects 300 deep', '{"a":'.repeat(300) + '1' + '}'.repeat(300)],
    ['arrays 100,000 deep with the escaped mark', listas(100_000, '"\\u0001"')],
  ])('%s fail with their own error, not a RangeError', (_caso, texto) => {
    expect(() => parseJsonChat(texto)).toThrow(ErroJsonProfundo);
    expect(() => lerCorpoJsonChat(texto)).toThrow(ErroJsonProfundo);
  });

  it('reads up to the cap, and brackets inside strings do not count', () => {
    // With 256 lists the innermost is at level 255, counting the outermost as 0, so the cap itself
    // is still accepted.
    expect(aninhadoAlemDe(parseJsonChat(listas(PROFUNDIDADE_MAXIMA_JSON)), PROFUNDIDADE_MAXIMA_JSON)).toBe(false);
    expect(parseJsonChat(`{"t":"${'['.repeat(10_000)}\\"${'{'.repeat(10_000)}"}`)).toEqual({ t: `${'['.repeat(10_000)}"${'{'.repeat(10_000)}` });
  });

  it('measures a parsed value without recursion', () => {
    let v: unknown = 1;
    for (let i = 0; i < 100_000; i++) v = [v];
    expect(aninhadoAlemDe(v, 10)).toBe(true);
    // The map is level 0 and its lists are 1 and 2, which a limit of 3 allows; one more list lands
    // on level 3 and exceeds it. The number inside does not count.
    expect(aninhadoAlemDe(new Map([['a', [[1]]]]), 3)).toBe(false);
    expect(aninhadoAlemDe(new Map([['a', [[[1]]]]]), 3)).toBe(true);
  });
});

describe('the parse, read by the record readers', () => {
  const ler = (texto: string) => new LeitorJsonChat(parseJsonChat(texto), 'Teste');

  it('reads long integers exactly as ticks and ints, at any depth', () => {
    // The spaces after the colons keep the quick pattern from matching, so the rounded stamps send
    // this text to the exact scan. There "n" is marked too, having 16 digits, and returns as a
    // plain number because it is still safe.
    const l = ler('{"t": 638501616000000001, "n": -9007199254740991, "o": {"t": 9007199254740993}, "l": [638501616000000002]}');
    expect(l.ticksOpc('t')).toBe(638501616000000001n);
    expect(l.inteiroOpc('n')).toBe(-9007199254740991);
    expect(l.objeto('o', (j) => new LeitorJsonChat(j, 'o').ticksOpc('t'))).toBe(9007199254740993n);
    expect(l.listaOpc('l', (e) => e)).toEqual([638501616000000002n]);
    expect(l.comoTextoOpc('o')).toBe('{"t":9007199254740993}');
    expect(l.comoTextoOpc('t')).toBe('638501616000000001');
  });

  // Were a long integer left in its marked form it would be a string, and these text fields would
  // accept it.
  it.each([
    ['a long number as a text', '{"a": 638501616000000001}', (l: LeitorJsonChat) => l.textoOpc('a'), 'texto'],
    ['a long number in a list of texts', '{"a": ["x", 638501616000000001]}', (l: LeitorJsonChat) => l.listaTextosOpc('a'), 'lista de textos'],
    ['a long number in a list of lists of texts', '{"a": [["x", 638501616000000001]]}', (l: LeitorJsonChat) => l.listaListasTextosOpc('a'), 'lista de listas de textos'],
  ])('refuses %s', (_caso, texto, campo, tipo) => {
    expect(() => campo(ler(texto))).toThrow(`"a" deve ser ${tipo}`);
  });

  it('gives back texts that begin with the mark as they were sent, beside exact numbers', () => {
    // The text under "a" starts with the mark itself, followed by digits. The scan doubles that
    // mark and removes one after the parse; without the doubling it would come back as the bigint
    // 1234567890123456789.
    const l = ler('{"a": "\\u00011234567890123456789", "b": ["\\u0001x"], "c": [["\\u0001y"]], "t": 638501616000000001}');
    expect(l.textoOpc('a')).toBe('\u00011234567890123456789');
    expect(l.listaTextosOpc('b')).toEqual(['\u0001x']);
    expect(l.listaListasTextosOpc('c')).toEqual([['\u0001y']]);
    expect(l.ticksOpc('t')).toBe(638501616000000001n);
  });

  // Quoting such a number would make it a valid key, so the scan looks past any spaces for a colon
  // and throws.
  it.each(['{638501616000000001:1}', '{638501616000000001 :1}', '{"a":1,638501616000000001:2}'])('refuses %j, a number where a key belongs', (texto) => {
    expect(() => parseJsonChat(texto)).toThrow(SyntaxError);
  });
});

describe('random values, written as JSON and read back (seeded)', () => {
  /** Characters JSON escapes, the mark, surrogates alone and paired, and what the markings look for. */
  const PECAS = ['\u0001', '\u0000', '\u001f', '\n', '\ud800', '\udfff', '😀', '"', '\\', '\\u0001', ':', '-', '.', 'e', ' ', '[', '}', ',', 'a', 'é', '1234567890123456789', '7'];
  const textoAleatorio = (r: Rng) => Array.from({ length: r.int(0, 6) }, () => r.pick(PECAS)).join('');
  // At least 16 digits with no leading zero, the length from which the scan marks a token. The
  // value is typed as the reader would type it, a number when safe and a bigint otherwise, so that
  // `toEqual` can compare directly.
  const inteiroLongo = (r: Rng) => {
    const digitos = String(r.int(1, 9)) + Array.from({ length: r.int(15, 20) }, () => r.int(0, 9)).join('');
    const n = BigInt(r.chance(0.3) ? `-${digitos}` : digitos);
    return n >= -BigInt(Number.MAX_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
  };
  function valorAleatorio(r: Rng, nivel: number): unknown {
    // From level 4 on only plain values can be drawn, which ends the recursion.
    switch (r.int(0, nivel >= 4 ? 4 : 6)) {
      case 0:
        return textoAleatorio(r);
      case 1:
        return inteiroLongo(r);
      case 2:
        return r.pick([null, true, false, 0, -7, 42, 1.5, 1.5e300, 6.5e-7, 9007199254740991]);
      case 3:
      case 4:
        return textoAleatorio(r);
      case 5:
        return Array.from({ length: r.int(0, 4) }, () => valorAleatorio(r, nivel + 1));
      default: {
        const o: Record<string, unknown> = {};
        for (let i = r.int(0, 4); i > 0; i--) o[textoAleatorio(r)] = valorAleatorio(r, nivel + 1);
        delete o.__proto__;
        return o;
      }
    }
  }

  it('comes back equal, texts to the code unit and long integers as bigints, written tight or spaced', () => {
    // A fixed seed repeats the same values on each run, and the text passed to `expect` names the
    // one that failed.
    const r = new Rng('json do chat');
    for (let i = 0; i < 3000; i++) {
      const valor = valorAleatorio(r, i % 2);
      // Every third value is also written with indentation, whose space after the colon leaves
      // long integers to the exact scan; tight text lets the quick pattern match them.
      for (const texto of [stringifyJsonChat(valor), stringify(valor, null, i % 3 === 0 ? 1 : undefined) ?? 'null']) {
        expect(parseJsonChat(texto), texto).toEqual(valor);
      }
    }
  });

  it("keeps every text of a message record's fields as sent", () => {
    const r = new Rng('mensagens do chat');
    for (let i = 0; i < 2000; i++) {
      const enviado = { id: textoAleatorio(r), contato: textoAleatorio(r), texto: textoAleatorio(r), grupo: textoAleatorio(r), mensagemTimestamp: 638501616000000000n + BigInt(i) };
      const texto = stringifyJsonChat(enviado);
      // Goes the way of an answer body, through `lerCorpoJsonChat` and then the record's reader,
      // with stamps that differ by a single tick from one round to the next.
      const m = MensagemRetorno.fromJson(lerCorpoJsonChat(texto));
      expect({ id: m.dbId, contato: m.contato, texto: m.texto, grupo: m.grupo, mensagemTimestamp: m.mensagemTimestamp }, texto).toEqual(enviado);
    }
  });
});
