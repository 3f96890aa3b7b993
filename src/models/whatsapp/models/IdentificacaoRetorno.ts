import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { IdentificacaoInternaRetorno } from './IdentificacaoInternaRetorno';
import { IdentificacaoPerfilRetorno } from './IdentificacaoPerfilRetorno';
import { observar, textoRegistro, type CamposDe } from './registro';

/** Who a conversation's contact is: the back office's customer or supplier and the WhatsApp profile. */
export class IdentificacaoRetorno {
  interna?: IdentificacaoInternaRetorno = undefined;
  perfil?: IdentificacaoPerfilRetorno = undefined;

  constructor(init: CamposDe<IdentificacaoRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_IdentificacaoRetornoBase', ['interna', 'perfil']);
  }

  static fromJson(json: unknown): IdentificacaoRetorno {
    const l = new LeitorJsonChat(json, 'IdentificacaoRetorno');
    return new IdentificacaoRetorno({
      interna: l.objeto('interna', IdentificacaoInternaRetorno.fromJson),
      perfil: l.objeto('perfil', IdentificacaoPerfilRetorno.fromJson),
    });
  }

  toJson(): { interna: ReturnType<IdentificacaoInternaRetorno['toJson']> | null; perfil: { nome: string | null } | null } {
    return { interna: this.interna?.toJson() ?? null, perfil: this.perfil?.toJson() ?? null };
  }

  toString(): string {
    return textoRegistro([
      ['interna', this.interna],
      ['perfil', this.perfil],
    ]);
  }
}
