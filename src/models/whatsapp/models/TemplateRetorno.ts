/*
 * Reads one page of templates from JSON and makes it observable. fromJson passes each entry of the
 * list to TemplateMensagem.fromJson, and an error thrown there ends the reading of the page. The
 * constructor assigns the values first and calls observar afterwards with all seven field names.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';
import { TemplateMensagem } from './TemplateMensagem';

/** One page of a line's templates; only `templates` is used. */
export class TemplateRetorno {
  count?: number = undefined;
  /** Never set. */
  filters?: unknown = undefined;
  limit?: number = undefined;
  offset?: number = undefined;
  sort?: string[] = undefined;
  total?: number = undefined;
  templates?: TemplateMensagem[] = undefined;

  constructor(init: CamposDe<TemplateRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_TemplateRetornoBase', ['count', 'filters', 'limit', 'offset', 'sort', 'total', 'templates']);
  }

  /** The templates come under "waba_templates". */
  static fromJson(json: unknown): TemplateRetorno {
    const l = new LeitorJsonChat(json, 'TemplateRetorno');
    // filters is not read, so it keeps its undefined default. A page without "waba_templates"
    // leaves templates undefined instead of an empty list.
    return new TemplateRetorno({
      count: l.inteiroOpc('count'),
      limit: l.inteiroOpc('limit'),
      offset: l.inteiroOpc('offset'),
      sort: l.listaTextosOpc('sort'),
      total: l.inteiroOpc('total'),
      templates: l.listaObjetosOpc('waba_templates', TemplateMensagem.fromJson),
    });
  }

  toString(): string {
    return textoRegistro(
      [
        ['count', this.count],
        ['filters', this.filters],
        ['limit', this.limit],
        ['offset', this.offset],
        ['sort', this.sort],
        ['total', this.total],
        ['templates', this.templates],
      ],
      FECHO,
    );
  }
}
