import { LeitorJsonChat } from '../services/LeitorJsonChat';
import type { DataHora } from './DataHora';
import { observar, textoLocal, textoRegistro, type CamposDe } from './registro';

/** The scheduled-finish columns of a conversation row. */
export interface ColunasPendenteFinalizacao {
  conversaPendenteFinalizacaoPendente: boolean | null;
  conversaPendenteFinalizacaoUltimaMensagemId: string | null;
  conversaPendenteFinalizacaoFinalizara: DataHora | null;
}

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
      finalizara: l.dataHoraLocalOpc('finalizara'),
      pendente: l.logico('pendente'),
      ultimaMensagemId: l.texto('ultimaMensagemId'),
    });
  }

  /**
   * From a conversation row whose pending column holds a value. An empty finishing time gives
   * a part without one; an empty message id reads as "".
   */
  static fromBancoConversas(linha: ColunasPendenteFinalizacao): ConversaPendenteFinalizacaoRetorno {
    if (linha.conversaPendenteFinalizacaoPendente === null) throw new TypeError('conversaPendenteFinalizacaoPendente: coluna obrigatória vazia');
    return new ConversaPendenteFinalizacaoRetorno({
      pendente: linha.conversaPendenteFinalizacaoPendente,
      ultimaMensagemId: linha.conversaPendenteFinalizacaoUltimaMensagemId ?? '',
      finalizara: linha.conversaPendenteFinalizacaoFinalizara ?? undefined,
    });
  }

  /** The scheduled-finish columns of a row; all empty without a scheduled finish. */
  static colunasBanco(pendente: ConversaPendenteFinalizacaoRetorno | undefined): ColunasPendenteFinalizacao {
    return {
      conversaPendenteFinalizacaoPendente: pendente?.pendente ?? null,
      conversaPendenteFinalizacaoUltimaMensagemId: pendente?.ultimaMensagemId ?? null,
      conversaPendenteFinalizacaoFinalizara: pendente?.finalizara ?? null,
    };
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
