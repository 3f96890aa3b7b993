/*
 * Reads one account row from the server's JSON into a read-only record. Ids, names, texts and
 * amounts are required, so one missing key fails the whole row; the three dates alone are
 * optional. The reads run before the constructor is called, so a failure leaves no half-filled
 * instance. The amounts are stored as sent, with no total worked out from them.
 */
import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** One account payable ("P") or receivable ("R"). */
export class FinanceiroContasModel {
  declare readonly ordem: number;
  declare readonly ordemFilial: number;
  declare readonly codigoFilial: number;
  declare readonly nomeFilial: string;
  declare readonly ordemCliFor: number;
  declare readonly codigoCliFor: number;
  declare readonly nomeCliFor: string;
  /**
   * The dates go through dataOpcional: null, an absent key or a text that is no date gives
   * undefined, so undefined in dataQuitacao does not by itself prove that the server sent nothing.
   */
  declare readonly dataVencimento?: Date;
  declare readonly dataQuitacao?: Date;
  declare readonly dataEmissao?: Date;
  /**
   * Held as a plain string: the type does not limit it to "P" or "R".
   */
  declare readonly pagarReceber: string;
  declare readonly situacao: string;
  declare readonly tipoConta: string;
  declare readonly descricao: string;
  declare readonly valorQuitado: number;
  declare readonly valorBase: number;
  declare readonly valorDesconto: number;
  declare readonly valorMulta: number;
  declare readonly valorJuros: number;
  declare readonly valorProtesto: number;
  declare readonly valorAjuste: number;

  constructor(campos: Campos<FinanceiroContasModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): FinanceiroContasModel {
    const l = new LeitorJson(json, 'FinanceiroContasModel');
    return new FinanceiroContasModel({
      ordem: l.inteiro('ordem'),
      ordemFilial: l.inteiro('ordem_Filial'),
      codigoFilial: l.inteiro('codigo_Filial'),
      nomeFilial: l.texto('nome_Filial'),
      ordemCliFor: l.inteiro('ordem_Cli_For'),
      codigoCliFor: l.inteiro('codigo_Cli_For'),
      nomeCliFor: l.texto('nome_Cli_For'),
      dataVencimento: dataOpcional(l, 'data_Vencimento'),
      dataQuitacao: dataOpcional(l, 'data_Quitacao'),
      dataEmissao: dataOpcional(l, 'data_Emissao'),
      pagarReceber: l.texto('pagar_Receber'),
      situacao: l.texto('situacao'),
      tipoConta: l.texto('tipo_Conta'),
      descricao: l.texto('descricao'),
      valorQuitado: l.real('valor_Quitado'),
      valorBase: l.real('valor_Base'),
      valorDesconto: l.real('valor_Desconto'),
      valorMulta: l.real('valor_Multa'),
      valorJuros: l.real('valor_Juros'),
      valorProtesto: l.real('valor_Protesto'),
      valorAjuste: l.real('valor_Ajuste'),
    });
  }
}
