import type { Evento } from './Evento';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** Schedule of a service finish. */
export class Agendar {
  /** Note recorded if the schedule is cancelled. */
  eventoCancelamento?: Evento = undefined;
  /** Note that the finish was scheduled. */
  evento?: Evento = undefined;
  /** Delay before the finish, in seconds. */
  tempo?: number = undefined;

  constructor(init: CamposDe<Agendar> = {}) {
    Object.assign(this, init);
    observar(this, '_AgendarBase', ['eventoCancelamento', 'evento', 'tempo']);
  }

  toJson(): Record<string, unknown> {
    return {
      evento_cancelamento: this.eventoCancelamento?.toJson() ?? null,
      evento: this.evento?.toJson() ?? null,
      tempo: this.tempo ?? null,
    };
  }

  toString(): string {
    return textoRegistro(
      [
        ['eventoCancelamento', this.eventoCancelamento?.texto],
        ['evento', this.evento?.texto],
        ['tempo', this.tempo],
      ],
      FECHO,
    );
  }
}
