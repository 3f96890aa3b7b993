/*
 * Builds the tree of one approval request from JSON: a movement with its item lines, a receipt or
 * payment with its accounts, and the employees tied to it. The root reader passes each nested
 * value to the fromJson of its own class, so a bad value deep inside fails the whole request.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';
import { MovimentoItemRemoto } from './MovimentoItemRemoto';
import { MovimentoRemoto } from './MovimentoRemoto';
import { RecebimentoPagamento } from './RecebimentoPagamento';
import { RecebimentoPagamentoContas } from './RecebimentoPagamentoContas';

/** One pending remote-approval request. */
export class LiberacaoRemota {
  /** The detail and the answer address the request by it. */
  declare readonly guidControle?: string;
  /** `ordem` of the employees tied to the approval. */
  readonly ordemFuncionariosLiberacao: number[] = [];
  declare readonly movimento?: MovimentoRemoto;
  readonly movimentoItem: MovimentoItemRemoto[] = [];
  declare readonly recebimentoPagamento?: RecebimentoPagamento;
  readonly recebimentoPagamentoContas: RecebimentoPagamentoContas[] = [];
  declare readonly ordem?: number;
  /** As received (ISO 8601); "" when absent. */
  readonly dataEnvioAutorizacao: string = '';

  constructor(campos: Partial<Campos<LiberacaoRemota>> = {}) {
    // Runs after the field initializers, so passed values replace the empty defaults.
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): LiberacaoRemota {
    const l = new LeitorJson(json, 'LiberacaoRemota');
    // Object.assign also copies undefined, so without `?? []` and `?? ''` an absent key would
    // overwrite the defaults of the fields.
    return new LiberacaoRemota({
      guidControle: l.textoOpc('guid_Controle'),
      ordemFuncionariosLiberacao: l.listaOpc('ordem_Funcionarios_Liberacao', lerOrdem) ?? [],
      movimento: l.objetoOpc('movimento', MovimentoRemoto.fromJson),
      movimentoItem: l.listaOpc('movimento_Item', MovimentoItemRemoto.fromJson) ?? [],
      recebimentoPagamento: l.objetoOpc('recebimento_Pagamento', RecebimentoPagamento.fromJson),
      recebimentoPagamentoContas: l.listaOpc('recebimento_Pagamento_Contas', RecebimentoPagamentoContas.fromJson) ?? [],
      ordem: l.inteiroOpc('ordem'),
      dataEnvioAutorizacao: l.textoOpc('data_Envio_Autorizacao') ?? '',
    });
  }
}

/**
 * The reader works on keys, so a bare list entry is wrapped first: 7 becomes { ordem: 7 } and
 * comes back as 7. The long record name makes an error point at the list.
 */
function lerOrdem(v: unknown): number {
  return new LeitorJson({ ordem: v }, 'LiberacaoRemota.ordem_Funcionarios_Liberacao').inteiro('ordem');
}
