import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { IdentificacaoInternaRetorno, type ColunasIdentificacao } from './IdentificacaoInternaRetorno';
import { IdentificacaoPerfilRetorno } from './IdentificacaoPerfilRetorno';
import { comVersao, textoRegistro, type CamposDe } from './registro';

/** Who a conversation's contact is: the back office's customer or supplier and the WhatsApp profile. */
export class IdentificacaoRetorno {
  declare interna?: IdentificacaoInternaRetorno;
  declare perfil?: IdentificacaoPerfilRetorno;
  /** The fields' values (see `comVersao`). */
  readonly _v: { interna?: IdentificacaoInternaRetorno; perfil?: IdentificacaoPerfilRetorno };

  constructor(init: CamposDe<IdentificacaoRetorno, '_v'> = {}) {
    this._v = { interna: init.interna, perfil: init.perfil };
  }

  static fromJson(json: unknown): IdentificacaoRetorno {
    const l = new LeitorJsonChat(json, 'IdentificacaoRetorno');
    return new IdentificacaoRetorno({
      interna: l.objetoOpc('interna', IdentificacaoInternaRetorno.fromJson),
      perfil: l.objetoOpc('perfil', IdentificacaoPerfilRetorno.fromJson),
    });
  }

  /** From a conversation row: `interna` when its `ordem` column holds a value, `perfil` when its name column does. */
  static fromBancoConversas(linha: ColunasIdentificacao): IdentificacaoRetorno {
    return new IdentificacaoRetorno({
      interna: linha.identificacaoInternaOrdemCliFor !== null ? IdentificacaoInternaRetorno.fromBancoConversa(linha) : undefined,
      perfil: linha.identificacaoPerfilNome !== null ? new IdentificacaoPerfilRetorno(linha.identificacaoPerfilNome) : undefined,
    });
  }

  /** The identification columns of a row; those of an absent part are empty, the code written in decimal digits. */
  static colunasBanco(identificacao: IdentificacaoRetorno | undefined): ColunasIdentificacao {
    const interna = identificacao?.interna;
    return {
      identificacaoInternaOrdemCliFor: interna?.ordemCliFor ?? null,
      identificacaoInternaNomeCliFor: interna?.nomeCliFor ?? null,
      identificacaoInternaCodigoCliFor: interna ? String(interna.codigoCliFor) : null,
      identificacaoPerfilNome: identificacao?.perfil?.nome ?? null,
    };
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

// A screen follows the identification through its one version, not a cell per field.
comVersao(IdentificacaoRetorno, '_IdentificacaoRetornoBase', ['interna', 'perfil']);
