import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { MensagemSRDadosRetorno } from './MensagemSRDadosRetorno';
import { observar, textoRegistro, type CamposDe } from './registro';

/** Event kinds the app tells apart; any other text is another kind. */
export const TipoEventoMensagem = {
  receberMensagem: 'receber_mensagem',
  marcarLida: 'marcar_lida',
} as const;

/** A message event of the hub or of a push: one line, group and contact, with the changed records. */
export class MensagemSRRetorno {
  grupo?: string = undefined;
  /** Ticks of the event's message; carried only. */
  mensagemTimestamp?: bigint = undefined;
  contato?: string = undefined;
  telefone?: string = undefined;
  tipo?: string = undefined;
  dados?: MensagemSRDadosRetorno = undefined;

  constructor(init: CamposDe<MensagemSRRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_MensagemSRRetornoBase', ['grupo', 'mensagemTimestamp', 'contato', 'telefone', 'tipo', 'dados']);
  }

  static fromJson(json: unknown): MensagemSRRetorno {
    const l = new LeitorJsonChat(json, 'MensagemSRRetorno');
    return new MensagemSRRetorno({
      grupo: l.textoOpc('grupo'),
      mensagemTimestamp: l.ticksOpc('mensagem_timestamp'),
      contato: l.textoOpc('contato'),
      telefone: l.textoOpc('telefone'),
      tipo: l.textoOpc('tipo'),
      dados: l.objetoOpc('dados', MensagemSRDadosRetorno.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      grupo: this.grupo ?? null,
      mensagem_timestamp: this.mensagemTimestamp ?? null,
      contato: this.contato ?? null,
      dados: this.dados?.toJson() ?? null,
      telefone: this.telefone ?? null,
      tipo: this.tipo ?? null,
    };
  }

  toString(): string {
    return textoRegistro([
      ['grupo', this.grupo],
      ['mensagemTimestamp', this.mensagemTimestamp],
      ['contato', this.contato],
      ['telefone', this.telefone],
      ['tipo', this.tipo],
      ['dados', this.dados],
    ]);
  }
}
