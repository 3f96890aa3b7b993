/*
 * Carries one day's sales and returns figures from the server's JSON to a record and back.
 * fromJson goes through LeitorJson and dataOpcional, and toJson writes the server's key names
 * again from the stored fields. The trip does not keep everything: a dia text that is no date is
 * read as undefined and is written as null.
 */
import { LeitorJson } from '../../util/json';
import { dataOpcional, type Campos } from '../leitura';

/** Today's sales and returns totals from the back office. */
export class ConsolidadoVendasDevolucoesDiaModel {
  declare readonly ordemFilial?: number;
  declare readonly precoFinalSomadoVendas?: number;
  declare readonly precoFinalSomadoDevolucoes?: number;
  declare readonly dia?: Date;
  declare readonly vendas?: number;
  declare readonly devolucoes?: number;

  constructor(campos: Campos<ConsolidadoVendasDevolucoesDiaModel> = {}) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ConsolidadoVendasDevolucoesDiaModel {
    const l = new LeitorJson(json, 'ConsolidadoVendasDevolucoesDiaModel');
    return new ConsolidadoVendasDevolucoesDiaModel({
      ordemFilial: l.inteiroOpc('ordem_Filial'),
      precoFinalSomadoVendas: l.realOpc('preco_Final_Somado_Vendas'),
      precoFinalSomadoDevolucoes: l.realOpc('preco_Final_Somado_Devolucoes'),
      dia: dataOpcional(l, 'dia'),
      vendas: l.inteiroOpc('vendas'),
      devolucoes: l.inteiroOpc('devolucoes'),
    });
  }

  /** The same keys in the same order; a field without value as null, dates as dates. */
  toJson(): Record<string, string | number | boolean | Date | null> {
    // ?? replaces undefined but leaves 0 alone, so a day with vendas 0 is written as 0 and not as
    // null.
    return {
      ordem_Filial: this.ordemFilial ?? null,
      preco_Final_Somado_Vendas: this.precoFinalSomadoVendas ?? null,
      preco_Final_Somado_Devolucoes: this.precoFinalSomadoDevolucoes ?? null,
      dia: this.dia ?? null,
      vendas: this.vendas ?? null,
      devolucoes: this.devolucoes ?? null,
    };
  }
}
