import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';

/** One pending remote-approval request. */
export class LiberacaoRemota {
  /** The detail and the answer address the request by it. */
  declare readonly guidControle?: string;
  /** `ordem` of the employees tied to the approval. */
  readonly ordemFuncionariosLiberacao: number[] = [];
  declare readonly ordem?: number;
  /** As received (ISO 8601); "" when absent. */
  readonly dataEnvioAutorizacao: string = '';

  constructor(campos: Partial<Campos<LiberacaoRemota>> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): LiberacaoRemota {
    const l = new LeitorJson(json, 'LiberacaoRemota');
    return new LiberacaoRemota({
      guidControle: l.textoOpc('guid_Controle'),
      ordemFuncionariosLiberacao: l.listaOpc('ordem_Funcionarios_Liberacao', lerOrdem) ?? [],
      ordem: l.inteiroOpc('ordem'),
      dataEnvioAutorizacao: l.textoOpc('data_Envio_Autorizacao') ?? '',
    });
  }
}

function lerOrdem(v: unknown): number {
  return new LeitorJson({ ordem: v }, 'LiberacaoRemota.ordem_Funcionarios_Liberacao').inteiro('ordem');
}
