import { tornarObservavel } from '../../../viewmodels/shared/observavel';
import type { ControladorTelefone } from './ControladorTelefone';
import { confirmarAcao, STATUS_NAO_CONFIRMADO } from '../services/confirmacao';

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

  /** Posts the status; a failure after which the service may have taken it is checked against the attendant's presence. */
  async personalizar(): Promise<void> {
    const linha = this.controladorTelefone;
    const [statusFixo, mensagem] = [this.statusFixo, this.mensagem];
    await confirmarAcao(
      async () => {
        await linha.personalizarFuncionarioStatus(statusFixo, mensagem);
        return true;
      },
      async () => {
        const ordem = linha.controladorGeral.ordemFuncionario;
        const s = (await linha.restClient.getFuncionariosStatus()).find((x) => x.ordemFuncionario === ordem);
        return s !== undefined && (s.statusFixo ?? 0) === statusFixo && (s.mensagem ?? '') === mensagem;
      },
      (erro) => erro,
      STATUS_NAO_CONFIRMADO,
    );
  }

  toString(): string {
    return `mensagem: ${this.mensagem},\nstatusFixo: ${this.statusFixo}\n    `;
  }
}

export class ControladorFuncionarioStatusPersonalizar extends _ControladorFuncionarioStatusPersonalizarBase {}
