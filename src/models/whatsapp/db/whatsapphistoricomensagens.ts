import type { Campos } from './banco/DefinicaoEntidade';

/**
 * A contact's message history still being synced on one phone line (stored row of the chat store):
 * every change up to `alteradosDesde` is stored. The row goes once the history is complete.
 */
export class WhatsappHistoricoMensagens {
  declare id: number;
  declare telefone: string;
  declare contato: string;
  declare chave: string;
  declare alteradosDesde: bigint;

  constructor(c: CamposWhatsappHistoricoMensagens) {
    Object.assign(this, c);
  }
}

/** Every field, by name, as the constructor takes them. */
export type CamposWhatsappHistoricoMensagens = Campos<WhatsappHistoricoMensagens>;
