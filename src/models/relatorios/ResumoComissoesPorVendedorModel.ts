/*
 * Reads one seller's row of the commission summary from JSON into a read-only object. The key and
 * the figures go through the required readers, the seller's code and name through the optional
 * ones. Nothing is derived here, the commission included.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** One seller's sales and commission of the period. */
export class ResumoComissoesPorVendedorModel {
  /** The seller's key, sent by the per-product drill-down. */
  declare readonly ordemFuncionarioCliFor: number;
  /**
   * A row can have its key and still lack code and name, so identify a seller by
   * `ordemFuncionarioCliFor`, not by these.
   */
  declare readonly codigoFuncionarioCliFor?: number;
  declare readonly nomeFuncionarioCliFor?: string;
  declare readonly quantidade: number;
  declare readonly precoFinalSomado: number;
  declare readonly comissaoSomada: number;
  declare readonly quantidadeSequencias: number;
  declare readonly quantidadeItens: number;
  /**
   * This and the three fields after it are real numbers copied from JSON keys of the same names,
   * not calculated from the sums above.
   */
  declare readonly miv: number;
  declare readonly mpv: number;
  declare readonly mvv: number;
  declare readonly mc: number;

  constructor(campos: Campos<ResumoComissoesPorVendedorModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ResumoComissoesPorVendedorModel {
    const l = new LeitorJson(json, 'ResumoComissoesPorVendedorModel');
    return new ResumoComissoesPorVendedorModel({
      ordemFuncionarioCliFor: l.inteiro('ordem_Funcionario_Cli_For'),
      codigoFuncionarioCliFor: l.inteiroOpc('codigo_Funcionario_Cli_For'),
      nomeFuncionarioCliFor: l.textoOpc('nome_Funcionario_Cli_For'),
      quantidade: l.real('quantidade'),
      precoFinalSomado: l.real('preco_Final_Somado'),
      comissaoSomada: l.real('comissao_Somada'),
      quantidadeSequencias: l.inteiro('quantidade_Sequencias'),
      quantidadeItens: l.inteiro('quantidade_Itens'),
      miv: l.real('miv'),
      mpv: l.real('mpv'),
      mvv: l.real('mvv'),
      mc: l.real('mc'),
    });
  }
}
