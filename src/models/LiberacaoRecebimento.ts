/*
 * Reads one approval reason of a receipt from JSON, with each of its seven values required.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';

/** One reason why a receipt needs approval. */
export class LiberacaoRecebimento {
  declare readonly ordem: number;
  declare readonly ordemMovimento: number;
  declare readonly ordemFinanceiroFormasRecebimentoPagamentoContas: number;
  declare readonly tela: string;
  declare readonly permissao: string;
  declare readonly conteudo: string;
  declare readonly mensagem: string;

  constructor(campos: Campos<LiberacaoRecebimento>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): LiberacaoRecebimento {
    const l = new LeitorJson(json, 'LiberacaoRecebimento');
    // The texts are stricter than in LiberacaoMovimento: a reason without "mensagem" fails here
    // instead of leaving the field empty, and `permissao` and `conteudo` are kept rather than only
    // checked.
    return new LiberacaoRecebimento({
      ordem: l.inteiro('ordem'),
      ordemMovimento: l.inteiro('ordem_Movimento'),
      ordemFinanceiroFormasRecebimentoPagamentoContas: l.inteiro('ordem_Financeiro_Formas_Recebimento_Pagamento_Contas'),
      tela: l.texto('tela'),
      permissao: l.texto('permissao'),
      conteudo: l.texto('conteudo'),
      mensagem: l.texto('mensagem'),
    });
  }
}
