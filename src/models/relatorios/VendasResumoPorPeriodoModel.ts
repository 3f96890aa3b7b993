/*
 * Carries one period's sales figures, those of the period it is compared with, and percentages
 * relating to the comparison. All of them are copied from the server's JSON by `fromJson` and
 * written back by `toJson`; nothing is computed or cross-checked here. Eleven pairs of a value and
 * its `Comp` counterpart come first, followed by eight `CompPercentual` figures, which makes
 * thirty keys.
 */
import { LeitorJson } from '../../util/json';
import type { Campos } from '../leitura';

/** The sales figures of one period beside its comparison period; every key required. */
export class VendasResumoPorPeriodoModel {
  /**
   * Both period labels are plain text and are not parsed into dates.
   */
  declare readonly periodo: string;
  declare readonly periodoComp: string;
  declare readonly faturamento: number;
  declare readonly faturamentoComp: number;
  declare readonly precoFinalSomadoVendas: number;
  declare readonly precoFinalSomadoVendasComp: number;
  declare readonly desconto: number;
  declare readonly descontoComp: number;
  /**
   * Taken as sent, not derived from `desconto` and another figure, so the two can differ by the
   * server's rounding.
   */
  declare readonly descontoPercentual: number;
  /**
   * Easily confused with `descontoCompPercentual`: this one maps to "desconto_Percentual_Comp",
   * the other to "desconto_Comp_Percentual". Both are numbers, so swapping them would still
   * compile.
   */
  declare readonly descontoPercentualComp: number;
  /**
   * Read as a real number, so a fractional quantity such as 2.5 is accepted.
   */
  declare readonly quantidadeItens: number;
  declare readonly quantidadeItensComp: number;
  declare readonly ticketMedio: number;
  declare readonly ticketMedioComp: number;
  /**
   * Read as an integer, unlike the item quantity: a fractional count makes the read throw.
   */
  declare readonly quantidadeVendas: number;
  declare readonly quantidadeVendasComp: number;
  declare readonly custo: number;
  declare readonly custoComp: number;
  declare readonly margem: number;
  declare readonly margemComp: number;
  declare readonly margemPercentual: number;
  /**
   * The margin percentage of the comparison period; `margemCompPercentual` is a separate figure
   * with its own key.
   */
  declare readonly margemPercentualComp: number;
  /**
   * From here on come the percentages that belong to a pair above. The discount and margin
   * percentages have no such figure, and the order differs from that of the pairs: the average
   * ticket follows the cost here.
   */
  declare readonly faturamentoCompPercentual: number;
  declare readonly precoFinalSomadoVendasCompPercentual: number;
  declare readonly descontoCompPercentual: number;
  declare readonly quantidadeItensCompPercentual: number;
  declare readonly quantidadeVendasCompPercentual: number;
  declare readonly custoCompPercentual: number;
  declare readonly ticketMedioCompPercentual: number;
  declare readonly margemCompPercentual: number;

  /**
   * Copies the values as given, without checks; validation happens in `fromJson`, so an object
   * built directly must already hold correct types.
   */
  constructor(campos: Campos<VendasResumoPorPeriodoModel>) {
    Object.assign(this, campos);
  }

  /**
   * One absent or mistyped key throws, so no partly filled period is returned. A new figure has to
   * be added in three places: the field, this reader and `toJson`.
   */
  static fromJson(json: unknown): VendasResumoPorPeriodoModel {
    const l = new LeitorJson(json, 'VendasResumoPorPeriodoModel');
    return new VendasResumoPorPeriodoModel({
      periodo: l.texto('periodo'),
      periodoComp: l.texto('periodo_Comp'),
      faturamento: l.real('faturamento'),
      faturamentoComp: l.real('faturamento_Comp'),
      precoFinalSomadoVendas: l.real('preco_Final_Somado_Vendas'),
      precoFinalSomadoVendasComp: l.real('preco_Final_Somado_Vendas_Comp'),
      desconto: l.real('desconto'),
      descontoComp: l.real('desconto_Comp'),
      descontoPercentual: l.real('desconto_Percentual'),
      descontoPercentualComp: l.real('desconto_Percentual_Comp'),
      quantidadeItens: l.real('quantidade_Itens'),
      quantidadeItensComp: l.real('quantidade_Itens_Comp'),
      ticketMedio: l.real('ticket_Medio'),
      ticketMedioComp: l.real('ticket_Medio_Comp'),
      quantidadeVendas: l.inteiro('quantidade_Vendas'),
      quantidadeVendasComp: l.inteiro('quantidade_Vendas_Comp'),
      custo: l.real('custo'),
      custoComp: l.real('custo_Comp'),
      margem: l.real('margem'),
      margemComp: l.real('margem_Comp'),
      margemPercentual: l.real('margem_Percentual'),
      margemPercentualComp: l.real('margem_Percentual_Comp'),
      faturamentoCompPercentual: l.real('faturamento_Comp_Percentual'),
      precoFinalSomadoVendasCompPercentual: l.real('preco_Final_Somado_Vendas_Comp_Percentual'),
      descontoCompPercentual: l.real('desconto_Comp_Percentual'),
      quantidadeItensCompPercentual: l.real('quantidade_Itens_Comp_Percentual'),
      quantidadeVendasCompPercentual: l.real('quantidade_Vendas_Comp_Percentual'),
      custoCompPercentual: l.real('custo_Comp_Percentual'),
      ticketMedioCompPercentual: l.real('ticket_Medio_Comp_Percentual'),
      margemCompPercentual: l.real('margem_Comp_Percentual'),
    });
  }

  /** The same 30 keys, in the reader's order. */
  toJson(): Record<string, string | number> {
    // The loose return type lets a forgotten or misspelled key compile, so compare this list with
    // the reader's when changing either.
    return {
      periodo: this.periodo,
      periodo_Comp: this.periodoComp,
      faturamento: this.faturamento,
      faturamento_Comp: this.faturamentoComp,
      preco_Final_Somado_Vendas: this.precoFinalSomadoVendas,
      preco_Final_Somado_Vendas_Comp: this.precoFinalSomadoVendasComp,
      desconto: this.desconto,
      desconto_Comp: this.descontoComp,
      desconto_Percentual: this.descontoPercentual,
      desconto_Percentual_Comp: this.descontoPercentualComp,
      quantidade_Itens: this.quantidadeItens,
      quantidade_Itens_Comp: this.quantidadeItensComp,
      ticket_Medio: this.ticketMedio,
      ticket_Medio_Comp: this.ticketMedioComp,
      quantidade_Vendas: this.quantidadeVendas,
      quantidade_Vendas_Comp: this.quantidadeVendasComp,
      custo: this.custo,
      custo_Comp: this.custoComp,
      margem: this.margem,
      margem_Comp: this.margemComp,
      margem_Percentual: this.margemPercentual,
      margem_Percentual_Comp: this.margemPercentualComp,
      faturamento_Comp_Percentual: this.faturamentoCompPercentual,
      preco_Final_Somado_Vendas_Comp_Percentual: this.precoFinalSomadoVendasCompPercentual,
      desconto_Comp_Percentual: this.descontoCompPercentual,
      quantidade_Itens_Comp_Percentual: this.quantidadeItensCompPercentual,
      quantidade_Vendas_Comp_Percentual: this.quantidadeVendasCompPercentual,
      custo_Comp_Percentual: this.custoCompPercentual,
      ticket_Medio_Comp_Percentual: this.ticketMedioCompPercentual,
      margem_Comp_Percentual: this.margemCompPercentual,
    };
  }
}
