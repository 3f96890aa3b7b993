/*
 * Carries the contact and the note to record when a scheduled finish is called off. `toJson`
 * writes both keys even when unset, as null, while `toString` shows only the note's text and not
 * the whole `Evento`.
 */
import type { Evento } from './Evento';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** Body that cancels a scheduled finish. */
export class CancelarFinalizarAtendimentoAgendado {
  contato?: string = undefined;
  evento?: Evento = undefined;

  constructor(init: CamposDe<CancelarFinalizarAtendimentoAgendado> = {}) {
    Object.assign(this, init);
    observar(this, '_CancelarFinalizarAtendimentoAgendadoBase', ['contato', 'evento']);
  }

  toJson(): Record<string, unknown> {
    return { contato: this.contato ?? null, evento: this.evento?.toJson() ?? null };
  }

  toString(): string {
    return textoRegistro(
      [
        ['contato', this.contato],
        ['evento', this.evento?.texto],
      ],
      FECHO,
    );
  }
}
