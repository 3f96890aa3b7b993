import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { comVersao, textoRegistro } from './registro';

/** The contact's WhatsApp profile. */
export class IdentificacaoPerfilRetorno {
  declare nome?: string;
  /** The fields' values (see `comVersao`). */
  readonly _v: { nome?: string };

  constructor(nome?: string) {
    this._v = { nome };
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

// A screen follows the profile through its one version, not a cell per field.
comVersao(IdentificacaoPerfilRetorno, '_IdentificacaoPerfilRetornoBase', ['nome']);
