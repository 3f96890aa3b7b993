import { type JsonObjeto, LeitorJson } from '../util/json';
import type { Campos } from './leitura';

/** A report definition of the back office's report generator. */
export class ConfiguracoesGeradorRelatoriosModel {
  /** Sent as the order's `ordemRelatorio`. */
  declare readonly ordem?: number;
  declare readonly ordemFilial?: number;
  declare readonly ordemFuncionario?: number;
  /** Shown in the order form and used as the order's title. */
  declare readonly nome?: string;
  /** The definition's parameters as they came, in order; none when the key is absent. */
  declare readonly parametros?: JsonObjeto[];

  constructor(campos: Campos<ConfiguracoesGeradorRelatoriosModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ConfiguracoesGeradorRelatoriosModel {
    const l = new LeitorJson(json, 'ConfiguracoesGeradorRelatoriosModel');
    return new ConfiguracoesGeradorRelatoriosModel({
      ordem: l.inteiroOpc('ordem'),
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      ordemFuncionario: l.inteiroOpc('ordem_Funcionario'),
      nome: l.textoOpc('nome'),
      parametros: l.listaOpc('parametros', (v) => new LeitorJson(v, 'ConfiguracoesGeradorRelatoriosModel.parametros').o),
    });
  }
}
