import type { LanguageTemplateConversa } from './LanguageTemplateConversa';
import type { CamposDe } from './registro';

/** The template part of an outgoing message. */
export class TemplateMensagemConversa {
  namespace?: string;
  language?: LanguageTemplateConversa;
  name?: string;
  /** Header, body and footer joined, formatted variant. */
  textoFormatado?: string;
  /** Header, body and footer joined as plain text. */
  texto?: string;

  constructor(init: CamposDe<TemplateMensagemConversa> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      namespace: this.namespace ?? null,
      language: this.language?.toJson() ?? null,
      name: this.name ?? null,
      components: null,
      textoFormatado: this.textoFormatado ?? null,
      texto: this.texto ?? null,
      arquivos: null,
    };
  }
}
