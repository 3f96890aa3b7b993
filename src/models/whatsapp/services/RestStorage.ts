import type { IStorage } from '../interfaces/IStorage';
import { ConversaRetorno } from '../models/ConversaRetorno';
import type { ConversasQuery } from '../models/ConversasQuery';
import { MensagemRetorno } from '../models/MensagemRetorno';
import type { MensagensQuery } from '../models/MensagensQuery';
import type { RestClientComTelefone } from './RestClientComTelefone';

/** The last storage level: asks the chat service. */
export class RestStorage implements IStorage {
  constructor(readonly restClient: RestClientComTelefone) {}

  getMensagens(query: MensagensQuery): Promise<MensagemRetorno[]> {
    return this.restClient.getMensagens(query);
  }

  getContatosGrupo(query: ConversasQuery): Promise<ConversaRetorno[]> {
    return this.restClient.getContatosGrupo(query);
  }

  /** A page bound for the device's store only: its JSON text, which the store reads into rows. */
  paginaMensagens(query: MensagensQuery): Promise<string> {
    return this.restClient.getMensagensTexto(query);
  }

  paginaConversas(query: ConversasQuery): Promise<string> {
    return this.restClient.getContatosGrupoTexto(query);
  }
}
