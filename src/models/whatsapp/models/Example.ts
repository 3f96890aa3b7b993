/*
 * Converts three optional lists of sample texts between JSON and a model object. Reading goes
 * through the JSON reader into the constructor, which copies the values and then hands the field
 * names to `observar`. Writing turns an absent field into null, so the output has all three keys.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** Sample values of a template component; carried, read by nothing. */
export class Example {
  bodyText?: string[][] = undefined;
  headerText?: string[] = undefined;
  headerHandle?: string[] = undefined;

  constructor(init: CamposDe<Example> = {}) {
    // The field initializers have already run, so the three properties exist on the instance even
    // when `init` omits them.
    Object.assign(this, init);
    observar(this, '_ExampleBase', ['bodyText', 'headerText', 'headerHandle']);
  }

  static fromJson(json: unknown): Example {
    const l = new LeitorJsonChat(json, 'Example');
    return new Example({
      bodyText: l.listaListasTextosOpc('bodyText'),
      headerText: l.listaTextosOpc('headerText'),
      headerHandle: l.listaTextosOpc('headerHandle'),
    });
  }

  toJson(): { bodyText: string[][] | null; headerText: string[] | null; headerHandle: string[] | null } {
    // `??` replaces only null and undefined: an empty list is written as [], not as null.
    return { bodyText: this.bodyText ?? null, headerText: this.headerText ?? null, headerHandle: this.headerHandle ?? null };
  }

  toString(): string {
    return textoRegistro(
      [
        ['bodyText', this.bodyText],
        ['headerText', this.headerText],
        ['headerHandle', this.headerHandle],
      ],
      FECHO,
    );
  }
}
