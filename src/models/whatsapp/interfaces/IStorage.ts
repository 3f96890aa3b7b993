import type { ConversaRetorno } from '../models/ConversaRetorno';
import type { ConversasQuery } from '../models/ConversasQuery';
import type { MensagemRetorno } from '../models/MensagemRetorno';
import type { MensagensQuery } from '../models/MensagensQuery';

/** A level of the chat's storage chain: the device's store, or the chat service behind it. */
export interface IStorage {
  getMensagens(query: MensagensQuery): Promise<MensagemRetorno[]>;
  getContatosGrupo(query: ConversasQuery): Promise<ConversaRetorno[]>;
}
