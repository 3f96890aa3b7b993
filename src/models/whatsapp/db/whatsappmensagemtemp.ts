import type { Campos } from './banco/DefinicaoEntidade';

/** The unsent text typed for one contact on one phone line (stored row of the chat store). */
export class WhatsappMensagensTemp {
  declare id: number;
  declare telefone: string;
  declare contato: string;
  declare chave: string;
  declare mensagem: string | null;

  constructor(c: CamposWhatsappMensagensTemp) {
    Object.assign(this, c);
  }
}

/** Every field, by name, as the constructor takes them. */
export type CamposWhatsappMensagensTemp = Campos<WhatsappMensagensTemp>;
