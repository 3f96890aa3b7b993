import type { MensagemContextoRetorno } from './MensagemContextoRetorno';
import type { CamposDe } from './registro';

/** Reply context of an outgoing message. */
export class Context {
  forwarded?: boolean;
  /** Sender of the quoted message. */
  from?: string;
  /** Id of the message replied to. */
  id?: string;

  constructor(init: CamposDe<Context> = {}) {
    Object.assign(this, init);
  }

  /** From a message's reply context; no context gives the three values null. */
  static deContexto(contexto: MensagemContextoRetorno | undefined): Context {
    return new Context({ forwarded: contexto?.encaminhada, from: contexto?.contato, id: contexto?.id });
  }

  toJson(): { forwarded: boolean | null; from: string | null; id: string | null } {
    return { forwarded: this.forwarded ?? null, from: this.from ?? null, id: this.id ?? null };
  }
}
