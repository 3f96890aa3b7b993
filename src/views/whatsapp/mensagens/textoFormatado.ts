/** One run of a chat text; at most one kind is set, none means plain. */
export interface TextPart {
  text: string;
  bold?: boolean;
  italic?: boolean;
  strike?: boolean;
  mono?: boolean;
  mail?: boolean;
  url?: boolean;
  phone?: boolean;
}

type Tipo = 'phone' | 'bold' | 'italic' | 'strike' | 'mono' | 'mail' | 'url';
/**
 * These names must equal the group names in `_regexFields` and the flags of `TextPart`, since one
 * string serves as both.
 */
const TIPOS: readonly Tipo[] = ['phone', 'bold', 'italic', 'strike', 'mono', 'mail', 'url'];

export const _regexSplit = /(?:\r\n|\r|\n)/g;
export const _regexFields = new RegExp(
  [
    String.raw`(?<phone>\(((\+\d{1,2}\s)?\(?\d{2}\)?[\s. ]\d{4,5}[\s.-]\d{4}))`,
    String.raw`(?<bold>\*[^*]+\*)`,
    String.raw`(?<italic>_[^_]+_)`,
    String.raw`(?<strike>~[^~]+~)`,
    '(?<mono>```[^`]+```)',
    String.raw`(?<mail>\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*)`,
    String.raw`(?<url>(https?:\/\/)?(www\.)?[-a-zA-Z0-9@:%._\+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_\+.~#()?&//=]*))`,
  ].join('|'),
  'g',
);

/** The runs of one line. */
export function _formataTexto(pedaco: string): TextPart[] {
  const partes: TextPart[] = [];
  let b = 0;
  let achou = false;
  for (const m of pedaco.matchAll(_regexFields)) {
    achou = true;
    const inicio = m.index;
    if (inicio > b) partes.push({ text: pedaco.slice(b, inicio) });
    // Each alternative is one named group, so a match always sets one of them.
    const tipo = TIPOS.find((t) => m.groups?.[t] !== undefined)!;
    const t = m[0];
    const texto = tipo === 'mono' ? t.slice(3, -3) : tipo === 'bold' || tipo === 'italic' || tipo === 'strike' ? t.slice(1, -1) : t;
    partes.push({ text: texto, [tipo]: true });
    b = inicio + t.length;
  }
  if (!achou) return [{ text: pedaco }];
  // Added even when empty: '~riscado~' gives the struck run and then ''.
  partes.push({ text: pedaco.slice(b) });
  return partes;
}

/** The text cut at its line breaks (each later piece begins with its break), each piece into runs. */
export function _splitTexto(texto: string | null | undefined): TextPart[] {
  if (texto == null) return [];
  const pedacos: string[] = [];
  let s = 0;
  for (const m of texto.matchAll(_regexSplit)) {
    // Holds only for a text that begins with a break: '\nb' stays one piece, with no empty one
    // before it.
    if (m.index === s) continue;
    pedacos.push(texto.slice(s, m.index));
    s = m.index;
  }
  pedacos.push(texto.slice(s));
  return pedacos.flatMap(_formataTexto);
}
