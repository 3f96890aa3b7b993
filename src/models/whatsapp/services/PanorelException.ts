import { semSegredos } from '../../../util/segredos';

const ENTIDADES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodificarEntidades(texto: string): string {
  return texto.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (inteira, nome: string) => {
    if (nome[0] === '#') {
      const codigo = nome[1] === 'x' || nome[1] === 'X' ? parseInt(nome.slice(2), 16) : parseInt(nome.slice(1), 10);
      return codigo > 0 && codigo <= 0x10ffff ? String.fromCodePoint(codigo) : inteira;
    }
    return ENTIDADES[nome.toLowerCase()] ?? inteira;
  });
}

/** Plain text of an HTML fragment: no tags, no scripts, entities decoded, blank runs collapsed. */
function semHtml(html: string): string {
  const texto = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6]|tr|title)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, ' ');
  return decodificarEntidades(texto)
    .split('\n')
    .map((l) => l.replace(/[ \t\r\f\v\u00a0]+/g, ' ').trim())
    .filter((l) => l !== '')
    .join('\n');
}

const PARECE_HTML = /<\/?[a-z!][^>]*>/i;

/**
 * JSON text of a parsed answer body, bigints as their digits. Kept apart from the chat's JSON codec, which
 * loads with the first request: the exception is raised before any (a weak password).
 */
function textoJson(corpo: unknown): string {
  const grandes: string[] = [];
  const texto = JSON.stringify(corpo, (_chave, v: unknown) => (typeof v === 'bigint' ? `\u0000${grandes.push(v.toString()) - 1}\u0000` : v));
  return (texto ?? 'null').replace(/"\\u0000(\d+)\\u0000"/g, (_m, i: string) => grandes[Number(i)]);
}

/** The app's exception: one message for the user, always plain text. */
export class PanorelException extends Error {
  readonly mensagem: string;

  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'PanorelException';
    this.mensagem = mensagem;
  }

  /**
   * From the body of a chat service error answer. The service answers in plain text, but a
   * proxy may put an HTML page there: tags, addresses and credentials never reach the user.
   */
  static doCorpoErro(corpo: unknown): PanorelException {
    return new PanorelException(semSegredos(PanorelException.textoSimples(corpo)));
  }

  /** The body as plain text: texts lose any markup, bytes are UTF-8, other values their JSON. */
  static textoSimples(corpo: unknown): string {
    const texto = PanorelException.textoCru(corpo);
    return PARECE_HTML.test(texto) ? semHtml(texto) : texto.trim();
  }

  /** The body as it came: texts as they are, bytes as UTF-8, other values their JSON. */
  static textoCru(corpo: unknown): string {
    if (corpo === undefined || corpo === null) return '';
    if (typeof corpo === 'string') return corpo;
    if (corpo instanceof ArrayBuffer || ArrayBuffer.isView(corpo)) return new TextDecoder().decode(corpo);
    return textoJson(corpo);
  }

  override toString(): string {
    return this.mensagem !== '' ? this.mensagem : 'PanorelException';
  }
}
