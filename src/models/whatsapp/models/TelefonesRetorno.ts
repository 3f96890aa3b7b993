import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { FECHO, observar, textoRegistro } from './registro';

/**
 * One phone line the employee may serve. `C` is the line's store, attached by the chat
 * entry store and never part of the wire form.
 */
export class TelefonesRetorno<C = unknown> {
  telefone?: string = undefined;
  controlador?: C = undefined;

  constructor(telefone?: string) {
    this.telefone = telefone;
    observar(this, '_TelefonesRetornoBase', ['telefone', 'controlador']);
  }

  /** Only "telefone", matched exactly. */
  static fromJson<C = unknown>(json: unknown): TelefonesRetorno<C> {
    return new TelefonesRetorno<C>(new LeitorJsonChat(json, 'TelefonesRetorno', true).textoOpc('telefone'));
  }

  toJson(): { telefone: string | null } {
    return { telefone: this.telefone ?? null };
  }

  toString(): string {
    return textoRegistro(
      [
        ['telefone', this.telefone],
        ['controlador', this.controlador],
      ],
      FECHO,
    );
  }
}
