/*
 * Loads a sales summary for the saved branches and keeps it as one observable result beside the
 * card's filter text. buscar prepares both and hands back a closure that publishes them in one
 * step.
 */
import { makeObservable, observable } from 'mobx';
import { VendasResumoModel } from '../../models/relatorios/VendasResumoModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarFilial } from '../../views/shared/filtros/rotulos';
import { ItemFavoritoFiliaisViewModel } from './ItemFavoritoFiliaisViewModel';

/** The day, week and month summary of the saved branches (no saved branch selects none). */
export class FavoritoVendasResumoViewModel extends ItemFavoritoFiliaisViewModel {
  resultado = new VendasResumoModel();

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasResumoViewModelBase', 'vendasResumo_', armazenamento, api, false);
    // Observers react when the whole model is replaced, not when one of its properties changes.
    makeObservable(this, { resultado: observable.ref });
  }

  protected async buscar(): Promise<() => void> {
    // An absent answer becomes an empty model instead of an error.
    const resposta = (await this.api.getVendasResumo(this.ordens)) ?? new VendasResumoModel();
    const selecao = this.filialSelecionadas;
    return () => {
      this.resultado = resposta;
      // The label follows the count: no branch gives "Filial: ", while one or more give "Filiais:
      // ".
      this.preencher({ Filtros: `${selecao.length > 0 ? 'Filiais: ' : 'Filial: '}${formatarFilial(selecao)}` });
    };
  }
}
