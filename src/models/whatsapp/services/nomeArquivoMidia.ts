/**
 * File extensions by MIME type, matched by prefix of the type without its parameters, in
 * any case. Two entries are the first 50 characters of the Office types, as the service
 * sometimes cuts them.
 */
const EXTENSOES: readonly (readonly [string, string])[] = [
  ['image/jpeg', '.jpg'],
  ['image/jpg', '.jpg'],
  ['image/png', '.png'],
  ['image/webp', '.webp'],
  ['image/gif', '.gif'],
  ['video/mp4', '.mp4'],
  ['video/3gpp', '.3gp'],
  ['video/quicktime', '.mov'],
  ['video/webm', '.webm'],
  ['audio/mpeg', '.mp3'],
  ['audio/mp4', '.m4a'],
  ['audio/aac', '.aac'],
  ['audio/ogg', '.ogg'],
  ['audio/opus', '.opus'],
  ['audio/amr', '.amr'],
  ['audio/wav', '.wav'],
  ['audio/x-wav', '.wav'],
  ['audio/webm', '.weba'],
  ['application/pdf', '.pdf'],
  ['application/msword', '.doc'],
  ['application/vnd.openxmlformats-officedocument.word', '.docx'],
  ['application/vnd.openxmlformats-officedocument.spre', '.xlsx'],
  ['application/vnd.openxmlformats-officedocument.pres', '.pptx'],
  ['application/vnd.ms-excel', '.xls'],
  ['application/vnd.ms-powerpoint', '.ppt'],
  ['text/plain', '.txt'],
  ['text/csv', '.csv'],
  ['text/xml', '.xml'],
  ['application/xml', '.xml'],
  ['application/xaml+xml', '.xaml'],
];

/** The extension of a MIME type, "" for a type not in the table. */
export function extensaoDoTipo(contentType: string): string {
  const tipo = contentType.split(';')[0].trim().toLowerCase();
  return EXTENSOES.find(([prefixo]) => tipo.startsWith(prefixo))?.[1] ?? '';
}

const SEGURO = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

async function sha256Hex(texto: string): Promise<string> {
  const resumo = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(texto));
  return [...new Uint8Array(resumo)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A file or folder name for a value from the server: the value itself when it is made of
 * safe characters only, else "~" and its SHA-256 (a safe value never starts with "~").
 */
export async function nomeSeguro(valor: string): Promise<string> {
  if (valor === '') throw new TypeError('Identificador vazio');
  if (SEGURO.test(valor) && !valor.includes('..')) return valor;
  return '~' + (await sha256Hex(valor));
}
