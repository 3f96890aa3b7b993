import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { observar, textoRegistro, type CamposDe } from './registro';

/** The back office's customer or supplier a contact was identified as. No field is ever absent. */
export class IdentificacaoInternaRetorno {
  ordemCliFor = 0;
  nomeCliFor = '';
  codigoCliFor = 0;

  constructor(init: CamposDe<IdentificacaoInternaRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_IdentificacaoInternaRetornoBase', ['ordemCliFor', 'nomeCliFor', 'codigoCliFor']);
  }

  /** The three keys are required together (any case). */
  static fromJson(json: unknown): IdentificacaoInternaRetorno {
    const l = new LeitorJsonChat(json, 'IdentificacaoInternaRetorno');
    return new IdentificacaoInternaRetorno({
      ordemCliFor: l.inteiroObrigatorio('ordem_Cli_For'),
      nomeCliFor: l.textoObrigatorio('nome_Cli_For'),
      codigoCliFor: l.inteiroObrigatorio('codigo_Cli_For'),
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
