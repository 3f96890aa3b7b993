// Texts to and from SQLite's bytes, every code unit kept: UTF-8, and a surrogate without its pair as
// its own three bytes (ED A0–BF xx), which SQLite stores and compares as it stores any bytes.

const codificador = new TextEncoder();
// A leading U+FEFF is part of the text.
const decodificador = new TextDecoder('utf-8', { ignoreBOM: true });

// Without the check (older engines) every text takes the code-unit path, which writes the same bytes.
const bemFormado: (s: string) => boolean =
  typeof (String.prototype as { isWellFormed?: unknown }).isWellFormed === 'function'
    ? (s) => (s as unknown as { isWellFormed(): boolean }).isWellFormed()
    : () => false;

/** The most bytes a text may take. */
export const maxBytesTexto = (s: string): number => s.length * 3;

/** Writes the text's bytes at `em` (room for `maxBytesTexto`); answers how many. */
export function escreverTexto(s: string, destino: Uint8Array, em: number): number {
  if (bemFormado(s)) return codificador.encodeInto(s, destino.subarray(em, em + s.length * 3)).written;
  return escreverUnidades(s, destino, em);
}

/** `escreverTexto` code unit by code unit: the same bytes as UTF-8 where the text is well formed. */
export function escreverUnidades(s: string, destino: Uint8Array, em: number): number {
  let j = em;
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      destino[j++] = c;
      continue;
    }
    if (c < 0x800) {
      destino[j++] = 0xc0 | (c >> 6);
      destino[j++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        i++;
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        destino[j++] = 0xf0 | (c >> 18);
        destino[j++] = 0x80 | ((c >> 12) & 0x3f);
        destino[j++] = 0x80 | ((c >> 6) & 0x3f);
        destino[j++] = 0x80 | (c & 0x3f);
        continue;
      }
    }
    // The rest of the plane, a lone surrogate included.
    destino[j++] = 0xe0 | (c >> 12);
    destino[j++] = 0x80 | ((c >> 6) & 0x3f);
    destino[j++] = 0x80 | (c & 0x3f);
  }
  return j - em;
}

/** Where the next surrogate's three bytes start, from `de`; -1 when there is none. */
function proximoSurrogate(b: Uint8Array, de: number): number {
  for (let i = b.indexOf(0xed, de); i >= 0 && i + 2 < b.length; i = b.indexOf(0xed, i + 1)) {
    if (b[i + 1] >= 0xa0 && b[i + 1] <= 0xbf && (b[i + 2] & 0xc0) === 0x80) return i;
  }
  return -1;
}

/** The text of the bytes `escreverTexto` writes (and of any UTF-8). */
export function lerTexto(bytes: Uint8Array): string {
  const s = decodificador.decode(bytes);
  // A surrogate's bytes decode as U+FFFD: only then is the text looked at again.
  if (!s.includes('\ufffd')) return s;
  let i = proximoSurrogate(bytes, 0);
  if (i < 0) return s;
  let saida = '';
  let de = 0;
  while (i >= 0) {
    saida += decodificador.decode(bytes.subarray(de, i));
    saida += String.fromCharCode(0xd000 | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f));
    de = i + 3;
    i = proximoSurrogate(bytes, de);
  }
  return saida + decodificador.decode(bytes.subarray(de));
}
