/*
 * Turns the JSON of one payment line into a read-only record. `fromJson` first reads account,
 * bank, due-date and fee keys whose values it drops, then hands the six kept ones to the
 * constructor, which copies them onto the instance. Apart from the cheque flag, a kept value that
 * is missing stays undefined.
 */
import { LeitorJson } from '../util/json';
import type { Campos } from './leitura';

/** One payment line of a receipt: "H" marks a cheque, any other code an instalment line. */
export class RecebimentoPagamentoContas {
  declare readonly tipoFormaRecebimentoPagamento?: string;
  declare readonly quantidadeParcelas?: number;
  declare readonly nomeAdministradoraCartao?: string;
  declare readonly chequePre: boolean;
  declare readonly valorBase?: number;
  declare readonly valorTotal?: number;

  constructor(campos: Campos<RecebimentoPagamentoContas>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RecebimentoPagamentoContas {
    const l = new LeitorJson(json, 'RecebimentoPagamentoContas');
    for (const k of ['agrupamento', 'numero_Parcela', 'ordem_Administradora_Cartao', 'ordem_Conta_Bancaria', 'codigo_Conta_Bancaria', 'ordem_Conta_Bancaria_Boleto', 'codigo_Conta_Bancaria_Boleto', 'ordem_Banco', 'codigo_Banco']) l.inteiro(k);
    // Read as text and not parsed into a date in this method.
    l.texto('data_Vencimento');
    l.real('valor_Taxa');
    for (const k of ['nome_Conta_Bancaria', 'nome_Conta_Bancaria_Boleto', 'nome_Banco']) l.textoOpc(k);
    // An absent `cheque_Pre` becomes false here, so the flag needs no undefined case.
    return new RecebimentoPagamentoContas({
      tipoFormaRecebimentoPagamento: l.textoOpc('tipo_Forma_Recebimento_Pagamento'),
      quantidadeParcelas: l.inteiroOpc('quantidade_Parcelas'),
      nomeAdministradoraCartao: l.textoOpc('nome_Administradora_Cartao'),
      chequePre: l.logicoOpc('cheque_Pre') ?? false,
      valorBase: l.realOpc('valor_Base'),
      valorTotal: l.realOpc('valor_Total'),
    });
  }
}
