import type { LeitorJson } from '../../util/json';
import { realSemNaN, realSemNaNOpc } from '../leitura';

/** The seven figures that the grouped sales rows and totals share. */
export interface ValoresVendasAgrupadas {
  readonly faturamento: number;
  readonly quantidadeItens: number;
  readonly quantidadeVendas: number;
  readonly custo: number;
  readonly ticketMedio: number;
  readonly desconto: number;
  readonly descontoPercentual: number;
}

/** A row of the group, branch, month or day level: its own keys and the seven figures, all required. */
export abstract class LinhaVendasAgrupadas implements ValoresVendasAgrupadas {
  declare readonly faturamento: number;
  declare readonly quantidadeItens: number;
  declare readonly quantidadeVendas: number;
  declare readonly custo: number;
  declare readonly ticketMedio: number;
  declare readonly desconto: number;
  declare readonly descontoPercentual: number;

  /** Takes the subclass's own fields too. */
  constructor(campos: ValoresVendasAgrupadas) {
    Object.assign(this, campos);
  }
}

/** The seven figures of a row, each required. */
export function lerValoresVendasAgrupadas(l: LeitorJson): ValoresVendasAgrupadas {
  return {
    faturamento: l.real('faturamento'),
    quantidadeItens: l.real('quantidade_Itens'),
    quantidadeVendas: l.inteiro('quantidade_Vendas'),
    custo: l.real('custo'),
    ticketMedio: realSemNaN(l, 'ticket_Medio'),
    desconto: l.real('desconto'),
    descontoPercentual: l.real('desconto_Percentual'),
  };
}

/** The seven figures of a totals object, each optional. */
export function lerValoresVendasAgrupadasOpc(l: LeitorJson): Partial<ValoresVendasAgrupadas> {
  return {
    faturamento: l.realOpc('faturamento'),
    quantidadeItens: l.realOpc('quantidade_Itens'),
    quantidadeVendas: l.inteiroOpc('quantidade_Vendas'),
    custo: l.realOpc('custo'),
    ticketMedio: realSemNaNOpc(l, 'ticket_Medio'),
    desconto: l.realOpc('desconto'),
    descontoPercentual: l.realOpc('desconto_Percentual'),
  };
}
