import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { observar, textoRegistro } from './registro';

/** The contact's WhatsApp profile. */
export class IdentificacaoPerfilRetorno {
  nome?: string = undefined;

  constructor(nome?: string) {
    this.nome = nome;
    observar(this, '_IdentificacaoPerfilRetornoBase', ['nome']);
  }

  static fromJson(json: unknown): IdentificacaoPerfilRetorno {
    return new IdentificacaoPerfilRetorno(new LeitorJsonChat(json, 'IdentificacaoPerfilRetorno').textoOpc('nome'));
  }

  toJson(): { nome: string | null } {
    return { nome: this.nome ?? null };
  }

  toString(): string {
    return textoRegistro([['nome', this.nome]]);
  }
}
