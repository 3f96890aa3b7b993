import type { ConversaRetorno } from './ConversaRetorno';

/** A conversation paired with the store of the group that holds it (`C`, the group store). */
export class CombinacaoConversaControlador<C> {
  constructor(
    readonly controlador: C,
    readonly conversa: ConversaRetorno,
  ) {}
}
