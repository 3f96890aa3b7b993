/*
 * Feeds the monthly and weekly sales cards, each with rows for a chart and two totals. The
 * abstract base fetches rows through pedir, sums them, and returns a closure that publishes rows
 * and texts together. The monthly card wraps that closure to publish its chart kind in the same
 * step, after lerFiltros has read it from the preferences. The weekly card adds only its endpoint.
 */
import { makeObservable, observable } from 'mobx';
import type { VendasPorMesModel } from '../../models/relatorios/VendasPorMesModel';
import type { VendasPorSemanaModel } from '../../models/relatorios/VendasPorSemanaModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import type { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { totaisVendasPeriodo } from '../vendasperiodo/totaisVendasPeriodo';
import { FILTROS_TODAS_FILIAIS, ItemFavoritoFiliaisViewModel } from './ItemFavoritoFiliaisViewModel';

/** The months or weeks of the saved branches: the rows for the chart, and "Valor" and "Total" summed from 0. */
abstract class FavoritoVendasPeriodoViewModel<T extends VendasPorMesModel | VendasPorSemanaModel> extends ItemFavoritoFiliaisViewModel {
  lista: T[] = [];

  constructor(nomeBase: string, prefixo: string, armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super(nomeBase, prefixo, armazenamento, api);
    // With observable.ref MobX tracks the replacement of the array and not changes inside it, so
    // new rows must arrive as a new array; a push would not notify observers.
    makeObservable<FavoritoVendasPeriodoViewModel<T>>(this, { lista: observable.ref });
  }

  protected abstract pedir(ordens: number[]): Promise<T[]>;

  protected async buscar(): Promise<() => void> {
    const linhas = await this.pedir(this.ordens);
    // Summed before the closure exists, so a failure here leaves the old rows and texts standing
    // together.
    const totais = totaisVendasPeriodo(linhas);
    return () => {
      this.lista = linhas;
      this.preencher({ Valor: totais.totalPrecoFinalSomado, Total: totais.totalQuantidade, Filtros: FILTROS_TODAS_FILIAIS });
    };
  }
}

export class FavoritoVendasMesViewModel extends FavoritoVendasPeriodoViewModel<VendasPorMesModel> {
  /** The saved chart kind of the monthly report: lines when true. */
  linechart = false;

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasMesViewModelBase', 'vendasPorMes_', armazenamento, api);
    // The base constructor annotates lista alone, so the field added by this class needs its own
    // call.
    makeObservable(this, { linechart: observable });
  }

  /**
   * Holds the preference between reading and publishing. It is not observable, so reading the
   * filters does not redraw the chart before its rows arrive.
   */
  private linhasSalvas = false;

  protected override lerFiltros(preferencias: PreferenciasRelatorio): void {
    this.linhasSalvas = preferencias.logico('grafico') ?? false;
  }

  protected override async buscar(): Promise<() => void> {
    const escrever = await super.buscar();
    // Copied to a local so that a later read of the preferences cannot change what this closure
    // writes.
    const linhas = this.linhasSalvas;
    return () => {
      // Set before the rows, in the same synchronous call, so no await separates the new chart
      // kind from its data.
      this.linechart = linhas;
      escrever();
    };
  }

  protected pedir(ordens: number[]) {
    return this.api.getVendasPorMes(ordens);
  }
}

export class FavoritoVendasSemanaViewModel extends FavoritoVendasPeriodoViewModel<VendasPorSemanaModel> {
  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasSemanaViewModelBase', 'vendasPorSemana_', armazenamento, api);
  }

  protected pedir(ordens: number[]) {
    return this.api.getVendasPorSemana(ordens);
  }
}
