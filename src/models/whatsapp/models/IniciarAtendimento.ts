import type { Evento } from './Evento';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** Body that starts a service for a contact in a box or an attendant's queue. */
export class IniciarAtendimento {
  contato?: string = undefined;
  /** Group key of the box or attendant that takes the conversation. */
  grupo?: string = undefined;
  evento?: Evento = undefined;
  /** Skip the service's check of the contact (reopening, or after a template was sent). */
  bypassCheckContact = false;

  constructor(init: CamposDe<IniciarAtendimento> = {}) {
    Object.assign(this, init);
    observar(this, '_IniciarAtendimentoBase', ['contato', 'grupo', 'evento']);
  }

  toJson(): Record<string, unknown> {
    return {
      contato: this.contato ?? null,
      grupo: this.grupo ?? null,
      evento: this.evento?.toJson() ?? null,
      bypassCheckContact: this.bypassCheckContact,
    };
  }

  toString(): string {
    return textoRegistro(
      [
        ['contato', this.contato],
        ['grupo', this.grupo],
        ['evento', this.evento?.texto],
      ],
      FECHO,
    );
  }
}
