/*
 * Loads one page of news for a dashboard card and shows the title of the page's last entry. There
 * are no saved filters, so `carregarFiltros` does nothing.
 */
import { makeObservable, observable } from 'mobx';
import type { NoticiasPersonalizadas } from '../../models/NoticiasPersonalizadas';
import type { ApiService } from '../../services/ApiService';
import { ItemFavoritoViewModel } from './ItemFavoritoViewModel';

/** The first page of the employee's news; no news is an empty card, not a failure. */
export class FavoritoNoticiasPersonalizadasViewmodel extends ItemFavoritoViewModel {
  readonly tamanhoItensPaginacao = 20;
  lista: NoticiasPersonalizadas[] = [];

  constructor(private readonly api: ApiService) {
    super('_FavoritoNoticiasPersonalizadasViewmodelBase');
    makeObservable(this, { lista: observable.ref });
  }

  protected async carregarFiltros(): Promise<void> {}

  protected async buscar(): Promise<() => void> {
    // Asks for 21 entries and keeps at most 20; the extra one is dropped.
    const pagina = (await this.api.getNoticiasPersonalizadas(0, this.tamanhoItensPaginacao + 1)).slice(0, this.tamanhoItensPaginacao);
    return () => {
      this.lista = pagina;
      const ultima = pagina.at(-1);
      // With no news the field is removed, otherwise the title from an earlier run would remain.
      if (ultima) this.preencher({ 'Ultima Noticia': ultima.titulo });
      else this.campos.delete('Ultima Noticia');
    };
  }
}
