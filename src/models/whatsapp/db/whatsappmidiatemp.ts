import type { Campos } from './banco/DefinicaoEntidade';
import type { DataHoraMicro } from './DataHoraMicro';

/** A temporary media file (stored row of the chat store). */
export class WhatsappMidiasTemp {
  declare id: number;
  declare idMidia: string | null;
  declare nome: string | null;
  declare dataInsercao: DataHoraMicro | null;

  constructor(c: CamposWhatsappMidiasTemp) {
    Object.assign(this, c);
  }
}

/** Every field, by name, as the constructor takes them. */
export type CamposWhatsappMidiasTemp = Campos<WhatsappMidiasTemp>;
