import type { Campos } from './banco/DefinicaoEntidade';
import type { DataHora } from '../models/DataHora';

/** A temporary media file (stored row of the chat store). */
export class WhatsappMidiasTemp {
  declare id: number;
  declare idMidia: string | null;
  declare nome: string | null;
  declare dataInsercao: DataHora | null;

  constructor(c: CamposWhatsappMidiasTemp) {
    Object.assign(this, c);
  }
}

/** Every field, by name, as the constructor takes them. */
export type CamposWhatsappMidiasTemp = Campos<WhatsappMidiasTemp>;
