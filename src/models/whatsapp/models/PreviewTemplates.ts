import type { TemplateMensagem } from './TemplateMensagem';

/**
 * The texts of one template as sent and previewed: header (text headers only), body and
 * footer, each in a plain and a formatted copy. A part whose component has no text is left
 * undefined, and joining then fails.
 */
export class PreviewTemplates {
  header?: string = '';
  headerFormatado?: string = '';
  body?: string = '';
  bodyFormatado?: string = '';
  footer?: string = '';
  footerFormatado?: string = '';

  constructor(readonly template: TemplateMensagem) {
    for (const c of template.components ?? []) {
      switch (c.type) {
        case 'BODY':
          this.body = this.bodyFormatado = c.text;
          break;
        case 'HEADER':
          this.header = this.headerFormatado = c.format === 'TEXT' ? c.text : '';
          break;
        case 'FOOTER':
          this.footer = this.footerFormatado = c.text;
          break;
      }
    }
  }

  /** Header, body and footer, one per line; an empty part adds nothing. */
  retornaTexto(): string {
    return juntar(this.header, this.body, this.footer);
  }

  retornaTextoFormatado(): string {
    return juntar(this.headerFormatado, this.bodyFormatado, this.footerFormatado);
  }
}

function juntar(...partes: (string | undefined)[]): string {
  if (partes.some((p) => p === undefined)) throw new Error('PreviewTemplates: parte do template sem texto');
  return partes.filter((p) => p !== '').join('\n');
}
