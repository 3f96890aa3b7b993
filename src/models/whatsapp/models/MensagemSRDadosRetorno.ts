import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { ConversaRetorno } from './ConversaRetorno';
import { MensagemRetorno } from './MensagemRetorno';
import { observar, textoRegistro, type CamposDe } from './registro';

/** The changed records of a message event, and the answer of the actions that change a conversation. */
export class MensagemSRDadosRetorno {
  /** Absent is not the same as an empty list; both merge nothing. */
  conversas?: ConversaRetorno[] = undefined;
  mensagens?: MensagemRetorno[] = undefined;

  constructor(init: CamposDe<MensagemSRDadosRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_MensagemSRDadosRetornoBase', ['conversas', 'mensagens']);
  }

  static fromJson(json: unknown): MensagemSRDadosRetorno {
    const l = new LeitorJsonChat(json, 'MensagemSRDadosRetorno');
    return new MensagemSRDadosRetorno({
      conversas: l.listaObjetosOpc('conversas', ConversaRetorno.fromJson),
      mensagens: l.listaObjetosOpc('mensagens', MensagemRetorno.fromJson),
    });
  }

  toJson(): { conversas: Record<string, unknown>[] | null; mensagens: Record<string, unknown>[] | null } {
    return {
      conversas: this.conversas?.map((c) => c.toJson()) ?? null,
      mensagens: this.mensagens?.map((m) => m.toJson()) ?? null,
    };
  }

  toString(): string {
    return textoRegistro([
      ['conversas', this.conversas],
      ['mensagens', this.mensagens],
    ]);
  }
}
