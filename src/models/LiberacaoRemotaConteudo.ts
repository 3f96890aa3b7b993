/*
 * Unwraps the answer for a single approval request, keeping the branch's `ordem` and the request
 * itself, which LiberacaoRemota parses.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';
import { LiberacaoRemota } from './LiberacaoRemota';

/** One remote-approval request as returned by its guid. */
export class LiberacaoRemotaConteudo {
  declare readonly ordemFilial: number;
  /** None when the answer carried no content. */
  declare readonly conteudo?: LiberacaoRemota;

  constructor(campos: Campos<LiberacaoRemotaConteudo>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): LiberacaoRemotaConteudo {
    const l = new LeitorJson(json, 'LiberacaoRemotaConteudo');
    // The guid must be present although it is not kept. The four reads after it concern the
    // approving employee and the status, and accept absent values.
    l.texto('guid_Controle');
    l.inteiroOpc('ordem_Funcionario_Liberou');
    l.inteiroOpc('codigo_Funcionario_Liberou');
    l.textoOpc('apelido_Funcionario_Liberou');
    l.textoOpc('status_Liberacao');
    const ordemFilial = l.inteiro('ordem_Filial');
    return new LiberacaoRemotaConteudo({
      ordemFilial,
      conteudo: l.objetoOpc('conteudo_Response', (v) => LiberacaoRemota.fromJson(v)),
    });
  }
}
