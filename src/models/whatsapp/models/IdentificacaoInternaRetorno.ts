import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { comVersao, textoRegistro, type CamposDe } from './registro';

/** The identification columns of a conversation row. */
export interface ColunasIdentificacao {
  identificacaoInternaOrdemCliFor: number | null;
  identificacaoInternaNomeCliFor: string | null;
  identificacaoInternaCodigoCliFor: string | null;
  identificacaoPerfilNome: string | null;
}

const INTEIRO = /^-?\d+$/;

/** The back office's customer or supplier a contact was identified as. No field is ever absent. */
export class IdentificacaoInternaRetorno {
  declare ordemCliFor: number;
  declare nomeCliFor: string;
  declare codigoCliFor: number;
  /** The fields' values (see `comVersao`). */
  readonly _v: { ordemCliFor: number; nomeCliFor: string; codigoCliFor: number };

  constructor(init: CamposDe<IdentificacaoInternaRetorno, '_v'> = {}) {
    this._v = { ordemCliFor: init.ordemCliFor ?? 0, nomeCliFor: init.nomeCliFor ?? '', codigoCliFor: init.codigoCliFor ?? 0 };
  }

  /** The three keys are required together (any case). */
  static fromJson(json: unknown): IdentificacaoInternaRetorno {
    const l = new LeitorJsonChat(json, 'IdentificacaoInternaRetorno');
    return new IdentificacaoInternaRetorno({
      ordemCliFor: l.inteiro('ordem_Cli_For'),
      nomeCliFor: l.texto('nome_Cli_For'),
      codigoCliFor: l.inteiro('codigo_Cli_For'),
    });
  }

  /** From a conversation row; the code column holds the code in decimal digits. */
  static fromBancoConversa(linha: ColunasIdentificacao): IdentificacaoInternaRetorno {
    const codigo = linha.identificacaoInternaCodigoCliFor;
    const codigoCliFor = codigo === null ? 0 : Number(codigo.trim());
    if (codigo !== null && (!INTEIRO.test(codigo.trim()) || !Number.isSafeInteger(codigoCliFor))) {
      throw new TypeError(`identificacaoInternaCodigoCliFor: "${codigo}" não é um inteiro`);
    }
    return new IdentificacaoInternaRetorno({
      ordemCliFor: linha.identificacaoInternaOrdemCliFor ?? 0,
      nomeCliFor: linha.identificacaoInternaNomeCliFor ?? '',
      codigoCliFor,
    });
  }

  toJson(): { ordem_Cli_For: number; nome_Cli_For: string; codigo_Cli_For: number } {
    return { ordem_Cli_For: this.ordemCliFor, nome_Cli_For: this.nomeCliFor, codigo_Cli_For: this.codigoCliFor };
  }

  toString(): string {
    return textoRegistro([
      ['ordemCliFor', this.ordemCliFor],
      ['nomeCliFor', this.nomeCliFor],
      ['codigoCliFor', this.codigoCliFor],
    ]);
  }
}

// A screen follows the customer through its one version, not a cell per field.
comVersao(IdentificacaoInternaRetorno, '_IdentificacaoInternaRetornoBase', ['ordemCliFor', 'nomeCliFor', 'codigoCliFor']);
