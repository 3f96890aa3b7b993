/*
 * Holds paging, total and branch-filter state as observable fields, with a registration that gives
 * the registry a factory for it; the fields keep their initial values until code elsewhere assigns
 * them.
 */
import { observable, type IObservableArray } from 'mobx';
import type { ServiceRegistry } from '../ServiceRegistry';
import { Filial } from '../models/Filial';
import type { MovimentoModel } from '../models/relatorios/MovimentoModel';
import { tornarObservavel } from './shared';

const NOME_BASE = '_VendasHojeViewModelBase';

/** The older store of today's sales: fields only, no screen takes it. */
export class _VendasHojeViewModelBase {
  tamanhoItensPaginacao = 40;
  temProximaPagina = false;
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  /**
   * Shallow: MobX reports rows added, removed or replaced, but leaves the row objects themselves
   * as they are.
   */
  lista: IObservableArray<MovimentoModel> = observable.array([], { deep: false });
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  totalPrecoFinalSomado = '0,00';
  filialSelecionadas: Filial[] = [];
  iniciou = false;
  totalVendas = '';
  filialSelecionada = Filial.todas();

  constructor() {
    // Runs after the field initialisers, so the fields above already exist when they are made
    // observable.
    tornarObservavel(this, NOME_BASE);
  }
}

export class VendasHojeViewModel extends _VendasHojeViewModelBase {}

export function registrarVendasHoje(r: ServiceRegistry): void {
  r.preencher('VendasHojeViewModel', VendasHojeViewModel, () => new VendasHojeViewModel());
}
