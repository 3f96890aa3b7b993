import { tornarObservavel } from '../../../viewmodels/shared/observavel';
import type { ControladorTelefone } from './ControladorTelefone';

/** The custom status dialog: a fixed state and a description, posted for the logged attendant. */
export class _ControladorFuncionarioStatusPersonalizarBase {
  mensagem = '';
  statusFixo = 0;

  constructor(readonly controladorTelefone: ControladorTelefone) {
    const status = controladorTelefone.funcionarioAtual?.status;
    if (controladorTelefone.funcionarioAtual) {
      this.mensagem = status?.mensagem ?? '';
      this.statusFixo = status?.statusFixo ?? 0;
    }
    tornarObservavel(this, '_ControladorFuncionarioStatusPersonalizarBase', { campos: ['mensagem', 'statusFixo'], acoes: ['personalizar'] });
  }

  async personalizar(): Promise<void> {
    await this.controladorTelefone.personalizarFuncionarioStatus(this.statusFixo, this.mensagem);
  }

  toString(): string {
    return `mensagem: ${this.mensagem},\nstatusFixo: ${this.statusFixo}\n    `;
  }
}

export class ControladorFuncionarioStatusPersonalizar extends _ControladorFuncionarioStatusPersonalizarBase {}
