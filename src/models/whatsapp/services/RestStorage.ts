import type { IStorage } from '../interfaces/IStorage';
import { ConversaRetorno } from '../models/ConversaRetorno';
import type { ConversasQuery } from '../models/ConversasQuery';
import { MensagemRetorno } from '../models/MensagemRetorno';
import { semObservar } from '../models/registro';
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

  /** A page bound for the device's store only: its records are left plain (no screen holds them). */
  paginaMensagens(query: MensagensQuery): Promise<MensagemRetorno[]> {
    return this.restClient.getMensagens(query, (j) => semObservar(() => MensagemRetorno.fromJson(j)));
  }

  paginaConversas(query: ConversasQuery): Promise<ConversaRetorno[]> {
    return this.restClient.getContatosGrupo(query, (j) => semObservar(() => ConversaRetorno.fromJson(j)));
  }
}
