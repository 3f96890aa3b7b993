import { RelatorioViewModelBase } from './RelatorioViewModelBase';

/** The base of the report stores with a paged list: the list's flags and the next page's, in their standard order. */
export abstract class RelatorioListaViewModelBase<S extends object> extends RelatorioViewModelBase<S> {
  carregandoLista = false;
  erroCarregarLista = false;
  /** The body of the last HTTP 400 answer; cleared when a run starts. */
  mensagemErro = '';
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  temProximaPagina = false;
}
