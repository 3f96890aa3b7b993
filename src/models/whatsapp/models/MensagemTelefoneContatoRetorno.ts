/*
 * Carries three optional texts between JSON and memory: fromJson reads them, the constructor
 * copies them in, and toJson and toString give them back.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { textoRegistro, type CamposDe } from './registro';

/** One phone number of a shared contact card. */
export class MensagemTelefoneContatoRetorno {
  telefone?: string = undefined;
  tipo?: string = undefined;
  id?: string = undefined;

  constructor(init: CamposDe<MensagemTelefoneContatoRetorno> = {}) {
    // Runs after the field initialisers, so a key missing from init stays undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MensagemTelefoneContatoRetorno {
    const l = new LeitorJsonChat(json, 'MensagemTelefoneContatoRetorno');
    return new MensagemTelefoneContatoRetorno({ telefone: l.textoOpc('telefone'), tipo: l.textoOpc('tipo'), id: l.textoOpc('id') });
  }

  toJson(): { telefone: string | null; tipo: string | null; id: string | null } {
    // Only undefined and null become null; an empty text is written as "".
    return { telefone: this.telefone ?? null, tipo: this.tipo ?? null, id: this.id ?? null };
  }

  toString(): string {
    return textoRegistro([
      ['telefone', this.telefone],
      ['tipo', this.tipo],
      ['id', this.id],
    ]);
  }
}
