import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { DataHora } from './DataHora';
import { observar, textoLocal, textoRegistro, type CamposDe } from './registro';

/** A scheduled finish of a conversation's service. */
export class ConversaPendenteFinalizacaoRetorno {
  finalizara?: DataHora = undefined;
  pendente = false;
  ultimaMensagemId = '';

  constructor(init: CamposDe<ConversaPendenteFinalizacaoRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_ConversaPendenteFinalizacaoRetornoBase', ['pendente', 'ultimaMensagemId'], ['finalizara']);
  }

  /** Keys in any case; "pendente" and "ultimaMensagemId" are required. */
  static fromJson(json: unknown): ConversaPendenteFinalizacaoRetorno {
    const l = new LeitorJsonChat(json, 'ConversaPendenteFinalizacaoRetorno');
    return new ConversaPendenteFinalizacaoRetorno({
      finalizara: l.dataHoraLocal('finalizara'),
      pendente: l.logicoObrigatorio('pendente'),
      ultimaMensagemId: l.textoObrigatorio('ultimaMensagemId'),
    });
  }

  toJson(): { finalizara: string | null; pendente: boolean; ultimaMensagemId: string } {
    return { finalizara: textoLocal(this.finalizara), pendente: this.pendente, ultimaMensagemId: this.ultimaMensagemId };
  }

  toString(): string {
    return textoRegistro([
      ['finalizara', this.finalizara],
      ['pendente', this.pendente],
      ['ultimaMensagemId', this.ultimaMensagemId],
    ]);
  }
}
