import { LeitorJsonChat } from '../services/LeitorJsonChat';
import type { CamposDe } from './registro';

/** One of the company's standard messages. */
export class MensagemPadrao {
  /** The text that is sent. */
  mensagem?: string;
  tipoMensagem?: string;
  /** Inactive messages are left out of the closing messages. */
  inativo?: boolean;
  /** Title in the picker and in the send preview. */
  nome?: string;
  ordemFuncionario?: number;
  /** Meant for closing a service. */
  encerraConversa?: boolean;

  constructor(init: CamposDe<MensagemPadrao> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MensagemPadrao {
    const l = new LeitorJsonChat(json, 'MensagemPadrao');
    return new MensagemPadrao({
      mensagem: l.textoOpc('mensagem'),
      tipoMensagem: l.textoOpc('tipoMensagem'),
      inativo: l.logicoOpc('inativo'),
      nome: l.textoOpc('nome'),
      ordemFuncionario: l.inteiroOpc('ordemFuncionario'),
      encerraConversa: l.logicoOpc('encerraConversa'),
    });
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      mensagem: this.mensagem ?? null,
      tipoMensagem: this.tipoMensagem ?? null,
      inativo: this.inativo ?? null,
      nome: this.nome ?? null,
      ordemFuncionario: this.ordemFuncionario ?? null,
      encerraConversa: this.encerraConversa ?? null,
    };
  }
}
