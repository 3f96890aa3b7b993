import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { observar, textoRegistro } from './registro';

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
    observar(this, '_MensagemContextoRetornoBase', ['encaminhada', 'resposta', 'contato', 'id']);
  }

  static fromJson(json: unknown): MensagemContextoRetorno {
    const l = new LeitorJsonChat(json, 'MensagemContextoRetorno');
    const c = new MensagemContextoRetorno({ resposta: l.logico('resposta'), contato: l.texto('contato'), id: l.texto('id') });
    c.encaminhada = l.logico('encaminhada');
    return c;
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
