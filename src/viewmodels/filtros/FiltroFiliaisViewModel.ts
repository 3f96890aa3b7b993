/*
 * Holds a branch list, its filtered rows and the loading and error flags as MobX state, all
 * starting empty or false.
 */
import { makeObservable, observable, type IObservableArray } from 'mobx';
import type { Filial } from '../../models/Filial';

/** A branch list with its filtered rows; no screen looks it up and nothing here loads or sets it. */
export class _FiltroFiliaisViewModelBase {
  carregandoLista = false;
  erroCarregarLista = false;
  /**
   * `deep: false` keeps the `Filial` objects as they are, so they can be compared by identity.
   */
  listaFiliais: IObservableArray<Filial> = observable.array<Filial>([], { deep: false });
  listaFiliaisFiltrada: IObservableArray<Filial> = observable.array<Filial>([], { deep: false });

  constructor() {
    // `observable.ref` tracks replacing a whole list; changes inside a list are tracked by the
    // observable array itself.
    makeObservable(
      this,
      { carregandoLista: observable, erroCarregarLista: observable, listaFiliais: observable.ref, listaFiliaisFiltrada: observable.ref },
      { name: '_FiltroFiliaisViewModelBase' },
    );
  }

  toString(): string {
    return (
      [
        `carregandoLista: ${this.carregandoLista}`,
        `erroCarregarLista: ${this.erroCarregarLista}`,
        `listaFiliais: [${this.listaFiliais.join(', ')}]`,
        `listaFiliaisFiltrada: [${this.listaFiliaisFiltrada.join(', ')}]`,
      ].join(',\n') + '\n    '
    );
  }
}

export class FiltroFiliaisViewModel extends _FiltroFiliaisViewModelBase {}
