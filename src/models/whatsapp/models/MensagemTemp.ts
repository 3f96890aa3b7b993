import { observar, textoRegistro, type CamposDe } from './registro';

/** The unsent composer text of one contact on one phone line. */
export class MensagemTemp {
  telefone?: string = undefined;
  contato?: string = undefined;
  mensagem?: string = undefined;

  constructor(init: CamposDe<MensagemTemp> = {}) {
    Object.assign(this, init);
    observar(this, '_MensagemTempBase', ['telefone', 'contato', 'mensagem']);
  }

  toJson(): { telefone: string | null; contato: string | null; mensagem: string | null } {
    return { telefone: this.telefone ?? null, contato: this.contato ?? null, mensagem: this.mensagem ?? null };
  }

  toString(): string {
    return textoRegistro([
      ['telefone', this.telefone],
      ['contato', this.contato],
      ['mensagem', this.mensagem],
    ]);
  }
}
