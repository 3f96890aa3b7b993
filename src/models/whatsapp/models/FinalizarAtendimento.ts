/*
 * Builds a request body from a contact, an event and a schedule, each optional. Writing delegates
 * to the `toJson` of the nested objects.
 */
import type { Agendar } from './Agendar';
import type { Evento } from './Evento';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** Body that finishes a service now, or on a schedule. */
export class FinalizarAtendimento {
  contato?: string = undefined;
  evento?: Evento = undefined;
  /** Absent finishes now. */
  agendar?: Agendar = undefined;

  constructor(init: CamposDe<FinalizarAtendimento> = {}) {
    Object.assign(this, init);
    observar(this, '_FinalizarAtendimentoBase', ['contato', 'evento', 'agendar']);
  }

  toJson(): Record<string, unknown> {
    // An absent nested object ends the `?.` chain as undefined, which `??` turns into null, so the
    // three keys are always written.
    return { contato: this.contato ?? null, evento: this.evento?.toJson() ?? null, agendar: this.agendar?.toJson() ?? null };
  }

  toString(): string {
    // The event is shown by its `texto` alone.
    return textoRegistro(
      [
        ['contato', this.contato],
        ['evento', this.evento?.texto],
        ['agendar', this.agendar],
      ],
      FECHO,
    );
  }
}
