/*
 * Converts one template part between JSON and an object whose fields are registered with
 * `observar`. All four fields are optional on reading, so a part without text or example still
 * loads, and `toJson` writes the gaps as null. `fromJson` and `toJson` delegate the nested part to
 * `Example`.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { Example } from './Example';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** One part of a template: "HEADER", "BODY", "FOOTER" or another kind. */
export class Component {
  type?: string = undefined;
  text?: string = undefined;
  example?: Example = undefined;
  /** Format of a header; "TEXT" for a text header. */
  format?: string = undefined;

  constructor(init: CamposDe<Component> = {}) {
    Object.assign(this, init);
    observar(this, '_ComponentBase', ['type', 'text', 'example', 'format']);
  }

  static fromJson(json: unknown): Component {
    const l = new LeitorJsonChat(json, 'Component');
    // No check ties `format` to `type`: a body that carries a format is accepted as it comes.
    return new Component({
      type: l.textoOpc('type'),
      text: l.textoOpc('text'),
      example: l.objetoOpc('example', Example.fromJson),
      format: l.textoOpc('format'),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type ?? null, text: this.text ?? null, example: this.example?.toJson() ?? null, format: this.format ?? null };
  }

  toString(): string {
    return textoRegistro(
      [
        ['type', this.type],
        ['text', this.text],
        ['example', this.example],
        ['format', this.format],
      ],
      FECHO,
    );
  }
}
