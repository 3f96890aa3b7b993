// Bytes 0x80 to 0x9F of Windows-1252 as the WHATWG encoding standard maps them; the five bytes the code
// page leaves free stand for the C1 controls of the same value. Every other byte is its Latin-1 character.
const ALTOS = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

const BYTE_DO_ALTO = new Map(ALTOS.map((unidade, i) => [unidade, 0x80 + i]));

/** The Windows-1252 byte of one UTF-16 code unit, or undefined when the code page has none. */
export function byteWindows1252(unidade: number): number | undefined {
  if (unidade < 0x80 || (unidade >= 0xa0 && unidade <= 0xff)) return unidade;
  return BYTE_DO_ALTO.get(unidade);
}
