import { WhatsappMensagensTemp } from '../db/whatsappmensagemtemp';
import { chaveLinha } from './linhaBanco';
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

  /** From a stored row; an empty text stays "". */
  static fromBanco(linha: WhatsappMensagensTemp): MensagemTemp {
    return new MensagemTemp({ telefone: linha.telefone, contato: linha.contato, mensagem: linha.mensagem ?? undefined });
  }

  /** The stored row, keyed "telefone:contato"; fails without `telefone` or `contato`. */
  toBanco(): WhatsappMensagensTemp {
    const chave = chaveLinha(this, ['telefone', 'contato'], 'MensagemTemp');
    return new WhatsappMensagensTemp({ id: 0, telefone: this.telefone!, contato: this.contato!, chave, mensagem: this.mensagem ?? null });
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
