/*
 * Reads one row of goal figures from JSON through the optional readers and copies them onto a
 * read-only object. The amount still to reach and the percentage come from the server as they are;
 * nothing here compares them with the goal or the realised amount.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** The figures of one row of a goal's result (a branch or an employee), or of its company total. */
export class MetaVendasDetalhesModel {
  declare readonly ordem?: number;
  declare readonly ordemMetaAvancada?: number;
  declare readonly ordemFuncionarioFilial?: number;
  /**
   * The same code and name fields serve a branch row and an employee row; the object has no field
   * that tells which of the two it is.
   */
  declare readonly codigoFuncionarioFilial?: number;
  declare readonly nomeFuncionarioFilial?: string;
  declare readonly valorMetaHoje?: number;
  declare readonly valorMetaRealizadaHoje?: number;
  declare readonly valorMetaAteHoje?: number;
  declare readonly valorMetaPeriodo?: number;
  declare readonly valorMetaRealizada?: number;
  declare readonly valorMetaRealizar?: number;
  declare readonly percentualRealizado?: number;

  /**
   * With no argument the object is empty, and its figures read as undefined, not as 0.
   */
  constructor(campos: Campos<MetaVendasDetalhesModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MetaVendasDetalhesModel {
    const l = new LeitorJson(json, 'MetaVendasDetalhesModel');
    return new MetaVendasDetalhesModel({
      ordem: l.inteiroOpc('ordem'),
      ordemMetaAvancada: l.inteiroOpc('ordem_Meta_Avancada'),
      ordemFuncionarioFilial: l.inteiroOpc('ordem_Funcionario_Filial'),
      codigoFuncionarioFilial: l.inteiroOpc('codigo_Funcionario_Filial'),
      nomeFuncionarioFilial: l.textoOpc('nome_Funcionario_Filial'),
      valorMetaHoje: l.realOpc('valor_Meta_Hoje'),
      valorMetaRealizadaHoje: l.realOpc('valor_Meta_Realizada_Hoje'),
      valorMetaAteHoje: l.realOpc('valor_Meta_Ate_Hoje'),
      valorMetaPeriodo: l.realOpc('valor_Meta_Periodo'),
      valorMetaRealizada: l.realOpc('valor_Meta_Realizada'),
      valorMetaRealizar: l.realOpc('valor_Meta_Realizar'),
      percentualRealizado: l.realOpc('percentual_Realizado'),
    });
  }
}
