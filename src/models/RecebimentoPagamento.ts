/*
 * Reads a receipt's JSON into a read-only record of amounts per payment form. `fromJson` first
 * reads keys it doesn't keep, then gathers the kept ones and builds the object through the
 * constructor. An optional amount that is missing stays undefined rather than 0, so sums have to
 * allow for it.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';
import { LiberacaoRecebimento } from './LiberacaoRecebimento';

/** The receipt under approval, as amounts by payment form. */
export class RecebimentoPagamento {
  /**
   * Declared only for the type; the constructor's assign creates the property.
   */
  declare readonly ordem: number;
  declare readonly dinheiroValor?: number;
  declare readonly valeValor?: number;
  declare readonly contaBancariaValor?: number;
  declare readonly contaCadernoValor?: number;
  declare readonly creditoValor?: number;
  declare readonly chequeValor: number;
  declare readonly chequePreValor: number;
  declare readonly cartaoDebitoValor: number;
  declare readonly cartaoCreditoValor: number;
  declare readonly cartaoConvenioValor: number;
  declare readonly parceladoValor: number;
  declare readonly naoIdentificadoValor?: number;
  readonly liberacaoRecebimentoPagamento: LiberacaoRecebimento[] = [];

  constructor(campos: Campos<RecebimentoPagamento>) {
    // Runs after the field initialiser, so a passed list replaces the empty one. An explicit
    // undefined would replace it too, which is why `fromJson` falls back to [].
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RecebimentoPagamento {
    const l = new LeitorJson(json, 'RecebimentoPagamento');
    // The results of these reads are dropped: they can only matter by throwing on a payload the
    // reader rejects.
    l.logico('conta_Bancaria_Consolidado');
    for (const k of ['produtos_Trocados_Valor', 'valor_Troco', 'valor_Cobrado', 'total_Geral', 'troco', 'valor_Faltante']) l.real(k);
    l.textoOpc('codigo_nome_Conta_Bancaria');
    return new RecebimentoPagamento({
      ordem: l.inteiro('ordem'),
      dinheiroValor: l.realOpc('dinheiro_Valor'),
      valeValor: l.realOpc('vale_Valor'),
      contaBancariaValor: l.realOpc('conta_Bancaria_Valor'),
      contaCadernoValor: l.realOpc('conta_Caderno_Valor'),
      creditoValor: l.realOpc('credito_Valor'),
      chequeValor: l.real('cheque_Valor'),
      chequePreValor: l.real('cheque_Pre_Valor'),
      cartaoDebitoValor: l.real('cartao_Debito_Valor'),
      cartaoCreditoValor: l.real('cartao_Credito_Valor'),
      cartaoConvenioValor: l.real('cartao_Convenio_Valor'),
      parceladoValor: l.real('parcelado_Valor'),
      naoIdentificadoValor: l.realOpc('nao_Identificado_Valor'),
      liberacaoRecebimentoPagamento: l.listaOpc('liberacao_Recebimento_Pagamento', LiberacaoRecebimento.fromJson) ?? [],
    });
  }
}
