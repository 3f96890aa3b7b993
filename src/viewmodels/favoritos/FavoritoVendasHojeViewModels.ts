/*
 * Shows the current day's amount and count on three favourite cards that differ only in the
 * request they make and the mode they read it with. The abstract base runs the shared path: pedir
 * fetches, the mode picks the figures out of the answer, and a returned closure writes them. Each
 * subclass supplies its names, its Tela value and its endpoint. What an absent answer means also
 * depends on the mode.
 */
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { Tela } from '../../models/relatorios/Tela';
import { formatarNumeroDoublePadrao, formatarNumeroInt } from '../../util/formatos';
import { quantidadeConsolidado, valorConsolidado, type ConsolidadosPorTela } from '../totaisMovimentacoes';
import { FILTROS_TODAS_FILIAIS, ItemFavoritoFiliaisViewModel } from './ItemFavoritoFiliaisViewModel';

/** The day totals of today's sales, sales net of returns, or returns: "Total" and "Valor". */
abstract class FavoritoMovimentacoesHojeViewModel<T extends Tela> extends ItemFavoritoFiliaisViewModel {
  /**
   * The value passed as tela must agree with the type argument T, since it selects at run time how
   * the answer typed by T is read.
   */
  constructor(nomeBase: string, prefixo: string, armazenamento: ArmazenamentoLocalService, api: ApiService, private readonly tela: T) {
    super(nomeBase, prefixo, armazenamento, api);
  }

  /**
   * Resolving to undefined stands for an answer without a record; buscar decides whether that is
   * acceptable.
   */
  protected abstract pedir(ordens: number[]): Promise<ConsolidadosPorTela[T] | undefined>;

  /** Today's sales without a record are zero; the other two modes need every figure. */
  protected async buscar(): Promise<() => void> {
    const totais = await this.pedir(this.ordens);
    // Past this check an absent answer can only belong to the plain sales mode, which is why the
    // two fallbacks to 0 below need no test of the mode.
    if (!totais && this.tela !== Tela.vendas) throw new TypeError('Totais do dia ausentes');
    // Figures are worked out before the closure is built, so an error in reading them leaves the
    // card's texts untouched.
    const valor = totais ? valorConsolidadoOuZero(this.tela, totais) : 0;
    const total = totais ? quantidadeConsolidado(this.tela, totais) : 0;
    return () => this.preencher({ Valor: formatarNumeroDoublePadrao(valor), Total: formatarNumeroInt(total), Filtros: FILTROS_TODAS_FILIAIS });
  }
}

function valorConsolidadoOuZero<T extends Tela>(tela: T, totais: ConsolidadosPorTela[T]): number {
  // Comparing tela does not narrow the generic T for the compiler, hence the cast. In this mode a
  // record that lacks its sum counts as 0, so an answer without precoFinalSomado shows the same
  // amount as no answer.
  if (tela === Tela.vendas) return (totais as ConsolidadosPorTela[Tela.vendas]).precoFinalSomado ?? 0;
  return valorConsolidado(tela, totais);
}

export class FavoritoVendasHojeSemDevolucaoViewModel extends FavoritoMovimentacoesHojeViewModel<Tela.vendas> {
  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasHojeSemDevolucaoViewModelBase', 'vendasHoje_', armazenamento, api, Tela.vendas);
  }

  /**
   * The inferred return type is checked against the base's pedir, so an endpoint with another
   * answer shape fails to compile.
   */
  protected pedir(ordens: number[]) {
    return this.api.getConsolidadoVendasDiaHojeResumido(ordens);
  }
}

export class FavoritoVendasHojeComDevolucaoViewModel extends FavoritoMovimentacoesHojeViewModel<Tela.vendasDevolucoes> {
  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasHojeComDevolucaoViewModelBase', 'vendasDevolucoesHoje_', armazenamento, api, Tela.vendasDevolucoes);
  }

  /**
   * Returns the promise untouched; an undefined result makes the base throw in this mode.
   */
  protected pedir(ordens: number[]) {
    return this.api.getConsolidadoVendasDevolucoesDiaHojeResumido(ordens);
  }
}

export class FavoritoVendasHojeDevolucoesViewModel extends FavoritoMovimentacoesHojeViewModel<Tela.devolucoes> {
  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasHojeDevolucoesViewModelBase', 'devolucoesHoje_', armazenamento, api, Tela.devolucoes);
  }

  /**
   * As in the net mode, a day without an answer is an error here and not a zero.
   */
  protected pedir(ordens: number[]) {
    return this.api.getConsolidadoDevolucoesDiaHojeResumido(ordens);
  }
}
