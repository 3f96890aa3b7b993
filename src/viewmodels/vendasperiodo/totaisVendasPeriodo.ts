import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_INTEIRO } from '../../util/formatos';

/** What the totals read of a month or a week of sales. */
export interface VendasPeriodo {
  precoFinalSomado: number;
  quantidade: number;
}

export interface TotaisVendasPeriodo {
  /** Two decimals, as "2.500,50". */
  totalPrecoFinalSomado: string;
  /** No decimals, as "22". */
  totalQuantidade: string;
}

/** The formatted sums of the periods' amounts and quantities, added first to last; an empty list sums to zero. */
export function totaisVendasPeriodo(lista: readonly VendasPeriodo[]): TotaisVendasPeriodo {
  let preco = 0;
  let quantidade = 0;
  for (const p of lista) {
    preco += p.precoFinalSomado;
    quantidade += p.quantidade;
  }
  return {
    totalPrecoFinalSomado: formatarNumeroDoublePadrao(preco),
    totalQuantidade: formatarNumeroDouble(quantidade, PADRAO_INTEIRO),
  };
}
