import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { RegistroTelefoneRetorno } from './RegistroTelefoneRetorno';

/** A line event of the hub: the phone line's settings as they now are. */
export class EventoSRRetorno {
  constructor(public registroTelefone?: RegistroTelefoneRetorno) {}

  static fromJson(json: unknown): EventoSRRetorno {
    const l = new LeitorJsonChat(json, 'EventoSRRetorno');
    return new EventoSRRetorno(l.objetoOpc('registroTelefone', RegistroTelefoneRetorno.fromJson));
  }
}
