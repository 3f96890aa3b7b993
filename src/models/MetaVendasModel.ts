/*
 * Reads one sales goal from JSON and gives it a display text. Code, name and `ordem` are required;
 * the branch, the period and the kind may be missing, and a consumer has to handle their absence.
 */
import { LeitorJson } from '../util/json';
import { dataOpcional, type Campos } from './leitura';

/** One sales goal; its `ordem` is sent as `ordemMeta`. */
export class MetaVendasModel {
  declare readonly codigo: number;
  declare readonly nome: string;
  declare readonly ordem: number;
  declare readonly ordemFilial?: number;
  declare readonly codigoFilial?: number;
  declare readonly nomeFilial?: string;
  declare readonly dataInicial?: Date;
  declare readonly dataFinal?: Date;
  /** "F" a goal per employee; anything else a goal of the whole company. */
  declare readonly tipoMeta?: string;

  /**
   * The fields are only declared, with no initial values, so everything on the instance comes from
   * this copy.
   */
  constructor(campos: Campos<MetaVendasModel>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MetaVendasModel {
    const l = new LeitorJson(json, 'MetaVendasModel');
    return new MetaVendasModel({
      codigo: l.inteiro('codigo'),
      nome: l.texto('nome'),
      ordem: l.inteiro('ordem'),
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      codigoFilial: l.inteiroOpc('codigo_Filial'),
      nomeFilial: l.textoOpc('nome_Filial'),
      dataInicial: dataOpcional(l, 'data_Inicial'),
      dataFinal: dataOpcional(l, 'data_Final'),
      tipoMeta: l.textoOpc('tipo_Meta'),
    });
  }

  /**
   * Code 3 with the name "Abril" gives "3 - Abril"; both parts are required, so no fallback is
   * needed.
   */
  toString(): string {
    return `${this.codigo} - ${this.nome}`;
  }
}
