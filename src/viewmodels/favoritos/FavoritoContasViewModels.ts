/*
 * Fills the cards for open and settled accounts with the payable and receivable totals of today,
 * this week or this month. The base class loads the saved branches, works out the dates from the
 * fixed period and sends the same query twice, with 'P' and with 'R'. The two subclasses supply
 * the endpoint, the preference prefix and the strictness of the payable check. The period comes
 * from the constructor and is never read from the preferences.
 */
import type { ConsolidadoFinanceiroModel } from '../../models/relatorios/ConsolidadoFinanceiroModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarNumeroDoublePadrao, formatarNumeroInt } from '../../util/formatos';
import { hoje, primeiroDiaMes, primeiroDiaSemana, ultimoDiaMes, ultimoDiaSemana } from '../../util/periodos';
import { FILTROS_TODAS_FILIAIS, ItemFavoritoFiliaisViewModel, selecaoFiliaisFavorito } from './ItemFavoritoFiliaisViewModel';

export type PeriodoContas = 'hoje' | 'semana' | 'mes';

/**
 * Returns the start first and the end second; for `hoje` both are the same day. Worked out at each
 * search, so a store kept open past midnight moves on to the new day.
 */
function datas(periodo: PeriodoContas): [Date, Date] {
  if (periodo === 'hoje') return [hoje(), hoje()];
  if (periodo === 'semana') return [primeiroDiaSemana(), ultimoDiaSemana()];
  return [primeiroDiaMes(), ultimoDiaMes()];
}

type Pedido = (dataAte: Date, dataDe: Date, ordens: readonly number[], pagarReceber: string) => Promise<ConsolidadoFinanceiroModel | undefined>;

/** Payable and receivable totals of the saved branches over a fixed period, both asked together. */
abstract class FavoritoContasViewModel extends ItemFavoritoFiliaisViewModel {
  constructor(
    nomeBase: string,
    prefixo: string,
    armazenamento: ArmazenamentoLocalService,
    api: ApiService,
    readonly periodo: PeriodoContas,
    /** Open accounts: a payable answer without figures fails, and a saved branch record needs its text. */
    private readonly estrito: boolean,
  ) {
    super(nomeBase, prefixo, armazenamento, api);
  }

  /**
   * Set by a field initializer in the subclass, which runs after `super()` returns, so the
   * constructor above must not call it.
   */
  protected abstract pedir: Pedido;

  protected override async carregarFiltros(): Promise<void> {
    const p = await this.preferenciasEFiliais();
    this.filialSelecionadas = selecaoFiliaisFavorito(p.texto('filial'), this.listaFiliais ?? [], true);
  }

  protected async buscar(): Promise<() => void> {
    const [de, ate] = datas(this.periodo);
    const ordens = this.ordens;
    // The end date goes before the start date; both are `Date`, so a swap would still compile. If
    // either request rejects, neither half of the card is written.
    const [pagar, receber] = await Promise.all([this.pedir(ate, de, ordens, 'P'), this.pedir(ate, de, ordens, 'R')]);
    // With `estrito`, a payable answer lacking a figure fails the search. Without it, and for
    // receivables in both cases, a missing figure is shown as 0.
    if (this.estrito && (pagar?.valorTotalSomado === undefined || pagar.contas === undefined)) throw new TypeError('Contas a pagar: totais ausentes');
    return () =>
      this.preencher({
        Valor: formatarNumeroDoublePadrao(pagar?.valorTotalSomado ?? 0),
        Total: formatarNumeroInt(pagar?.contas ?? 0),
        ValorReceber: formatarNumeroDoublePadrao(receber?.valorTotalSomado ?? 0),
        TotalReceber: formatarNumeroInt(receber?.contas ?? 0),
        Filtros: FILTROS_TODAS_FILIAIS,
      });
  }
}

/**
 * The prefix without a period name belongs to the week here but to today in the settled list
 * below. They select the saved filters, so making them uniform would detach the cards from what is
 * already stored.
 */
const PREFIXOS_ABERTO: Record<PeriodoContas, string> = { hoje: 'contasAbertasHoje_', semana: 'contasAbertas_', mes: 'contasAbertasMes_' };
const PREFIXOS_QUITADAS: Record<PeriodoContas, string> = { hoje: 'contasQuitadas_', semana: 'contasQuitadasSemana_', mes: 'contasQuitadasMes_' };

export class FavoritoContasAbertoViewModel extends FavoritoContasViewModel {
  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, periodo: PeriodoContas) {
    super('_FavoritoContasAbertoViewModelBase', PREFIXOS_ABERTO[periodo], armazenamento, api, periodo, true);
  }

  protected pedir: Pedido = (...a) => this.api.getConsolidadoContasAberto(...a);
}

export class FavoritoContasQuitadasViewModel extends FavoritoContasViewModel {
  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, periodo: PeriodoContas) {
    super('_FavoritoContasQuitadasViewModelBase', PREFIXOS_QUITADAS[periodo], armazenamento, api, periodo, false);
  }

  protected pedir: Pedido = (...a) => this.api.getConsolidadoContasQuitadas(...a);
}
