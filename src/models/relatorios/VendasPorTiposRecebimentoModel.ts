import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** The amounts received in a period by payment kind; `valorTroco` is the change given back. */
export class VendasPorTiposRecebimentoModel {
  declare readonly dinheiroValor?: number;
  declare readonly chequeValor?: number;
  declare readonly chequePreValor?: number;
  declare readonly cartaoDebitoValor?: number;
  declare readonly cartaoCreditoValor?: number;
  declare readonly cartaoConvenioValor?: number;
  declare readonly valeValor?: number;
  declare readonly parceladoValor?: number;
  declare readonly contaCadernoValor?: number;
  declare readonly contaBancariaValor?: number;
  declare readonly naoIdentificadoValor?: number;
  declare readonly produtosTrocadosValor?: number;
  declare readonly creditoValor?: number;
  declare readonly valorTroco?: number;
  declare readonly boletoValor?: number;
  declare readonly carneValor?: number;
  declare readonly carteiraValor?: number;

  constructor(campos: Campos<VendasPorTiposRecebimentoModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): VendasPorTiposRecebimentoModel {
    const l = new LeitorJson(json, 'VendasPorTiposRecebimentoModel');
    return new VendasPorTiposRecebimentoModel({
      dinheiroValor: l.realOpc('dinheiro_Valor'),
      chequeValor: l.realOpc('cheque_Valor'),
      chequePreValor: l.realOpc('cheque_Pre_Valor'),
      cartaoDebitoValor: l.realOpc('cartao_Debito_Valor'),
      cartaoCreditoValor: l.realOpc('cartao_Credito_Valor'),
      cartaoConvenioValor: l.realOpc('cartao_Convenio_Valor'),
      valeValor: l.realOpc('vale_Valor'),
      parceladoValor: l.realOpc('parcelado_Valor'),
      contaCadernoValor: l.realOpc('conta_Caderno_Valor'),
      contaBancariaValor: l.realOpc('conta_Bancaria_Valor'),
      naoIdentificadoValor: l.realOpc('nao_Identificado_Valor'),
      produtosTrocadosValor: l.realOpc('produtos_Trocados_Valor'),
      creditoValor: l.realOpc('credito_Valor'),
      valorTroco: l.realOpc('valor_Troco'),
      boletoValor: l.realOpc('boleto_Valor'),
      carneValor: l.realOpc('carne_Valor'),
      carteiraValor: l.realOpc('carteira_Valor'),
    });
  }
}
