import type { ConsolidadoDevolucoesDiaModel } from '../models/relatorios/ConsolidadoDevolucoesDiaModel';
import type { ConsolidadoVendasDevolucoesDiaModel } from '../models/relatorios/ConsolidadoVendasDevolucoesDiaModel';
import type { ConsolidadoVendasDiaModel } from '../models/relatorios/ConsolidadoVendasDiaModel';
import type { MovimentoModel } from '../models/relatorios/MovimentoModel';
import { Tela } from '../models/relatorios/Tela';
import { ehDevolucao, ehVenda } from '../models/relatorios/tiposOperacao';

/** The two figures of the totals strip: how many movements and their amount. */
export interface TotaisMovimentacoes {
  quantidade: number;
  valor: number;
}

/** The day totals the back office answers for each mode. */
export interface ConsolidadosPorTela {
  [Tela.vendas]: ConsolidadoVendasDiaModel;
  [Tela.devolucoes]: ConsolidadoDevolucoesDiaModel;
  [Tela.vendasDevolucoes]: ConsolidadoVendasDevolucoesDiaModel;
}

function valorDe(m: MovimentoModel): number {
  if (m.precoFinalSomado === undefined) throw new TypeError('MovimentoModel: "preco_Final_Somado" ausente');
  return m.precoFinalSomado;
}

/**
 * The totals summed on the device, when every row fits in one page. Sales count less returns in the sales modes;
 * the returns mode counts the returns alone. Rows of other kinds do not count; a counted row without amount fails.
 */
export function somarTotais(lista: readonly MovimentoModel[], tela: Tela): TotaisMovimentacoes {
  let vendas = 0;
  let valorVendas = 0;
  let devolucoes = 0;
  let valorDevolucoes = 0;
  for (const m of lista) {
    if (ehVenda(m.tipoOperacao)) {
      vendas++;
      valorVendas += valorDe(m);
    } else if (ehDevolucao(m.tipoOperacao)) {
      devolucoes++;
      valorDevolucoes += valorDe(m);
    }
  }
  if (tela === Tela.devolucoes) return { quantidade: devolucoes, valor: valorDevolucoes };
  return { quantidade: vendas - devolucoes, valor: valorVendas - valorDevolucoes };
}

function exigir(valor: number | undefined, chave: string): number {
  if (valor === undefined) throw new TypeError(`Totais do dia: "${chave}" ausente`);
  return valor;
}

/** The amount of the back office's day totals; a missing figure fails. */
export function valorConsolidado<T extends Tela>(tela: T, totais: ConsolidadosPorTela[T]): number {
  switch (tela) {
    case Tela.vendas:
      return exigir((totais as ConsolidadoVendasDiaModel).precoFinalSomado, 'preco_Final_Somado');
    case Tela.devolucoes:
      return exigir((totais as ConsolidadoDevolucoesDiaModel).precoFinalSomado, 'preco_Final_Somado');
    default: {
      const t = totais as ConsolidadoVendasDevolucoesDiaModel;
      return exigir(t.precoFinalSomadoVendas, 'preco_Final_Somado_Vendas') - exigir(t.precoFinalSomadoDevolucoes, 'preco_Final_Somado_Devolucoes');
    }
  }
}

/** The count of the back office's day totals: today's sales without a count are 0, any other missing count fails. */
export function quantidadeConsolidado<T extends Tela>(tela: T, totais: ConsolidadosPorTela[T]): number {
  switch (tela) {
    case Tela.vendas:
      return (totais as ConsolidadoVendasDiaModel).vendas ?? 0;
    case Tela.devolucoes:
      return exigir((totais as ConsolidadoDevolucoesDiaModel).devolucoes, 'devolucoes');
    default: {
      const t = totais as ConsolidadoVendasDevolucoesDiaModel;
      return exigir(t.vendas, 'vendas') - exigir(t.devolucoes, 'devolucoes');
    }
  }
}
