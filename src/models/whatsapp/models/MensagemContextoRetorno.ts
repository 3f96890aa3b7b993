import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { textoRegistro } from './registro';

/** The context columns of a message or conversation row. */
export interface ColunasContexto {
  contextoId: string | null;
  contextoEncaminhada: boolean | null;
  contextoContato: string | null;
  contextoResposta: boolean | null;
}

/** The keys of the service's context, read by name (see `LeitorJsonChat.comChaves`). */
const CHAVES_JSON = ['encaminhada', 'resposta', 'contato', 'id'] as const;

/** Reply or forward context of a message. */
export class MensagemContextoRetorno {
  encaminhada?: boolean = undefined;
  resposta?: boolean = undefined;
  /** Sender of the quoted message. */
  contato?: string = undefined;
  /** `dbId` of the quoted message. */
  id?: string = undefined;

  /** `encaminhada` stays absent here. */
  constructor(init: { resposta?: boolean; contato?: string; id?: string } = {}) {
    this.resposta = init.resposta;
    this.contato = init.contato;
    this.id = init.id;
  }

  static fromJson(json: unknown): MensagemContextoRetorno {
    const l = new LeitorJsonChat(json, 'MensagemContextoRetorno');
    const o = l.comChaves(CHAVES_JSON);
    const c = new MensagemContextoRetorno({ resposta: l.logicoOpcDe(o.resposta, 'resposta'), contato: l.textoOpcDe(o.contato, 'contato'), id: l.textoOpcDe(o.id, 'id') });
    c.encaminhada = l.logicoOpcDe(o.encaminhada, 'encaminhada');
    return c;
  }

  /** From a message row, the four columns as stored (an empty one leaves its field absent). */
  static fromBancoMensagens(linha: ColunasContexto): MensagemContextoRetorno {
    const c = new MensagemContextoRetorno({
      resposta: linha.contextoResposta ?? undefined,
      contato: linha.contextoContato ?? undefined,
      id: linha.contextoId ?? undefined,
    });
    c.encaminhada = linha.contextoEncaminhada ?? undefined;
    return c;
  }

  /** From a conversation row, as `fromBancoMensagens`. */
  static fromBancoConversas(linha: ColunasContexto): MensagemContextoRetorno {
    return MensagemContextoRetorno.fromBancoMensagens(linha);
  }

  /** The context columns of a row; all empty without a context. */
  static colunasBanco(contexto: MensagemContextoRetorno | undefined): ColunasContexto {
    return {
      contextoId: contexto?.id ?? null,
      contextoEncaminhada: contexto?.encaminhada ?? null,
      contextoContato: contexto?.contato ?? null,
      contextoResposta: contexto?.resposta ?? null,
    };
  }

  toJson(): { encaminhada: boolean | null; resposta: boolean | null; contato: string | null; id: string | null } {
    return {
      encaminhada: this.encaminhada ?? null,
      resposta: this.resposta ?? null,
      contato: this.contato ?? null,
      id: this.id ?? null,
    };
  }

  toString(): string {
    return textoRegistro([
      ['encaminhada', this.encaminhada],
      ['resposta', this.resposta],
      ['contato', this.contato],
      ['id', this.id],
    ]);
  }
}
