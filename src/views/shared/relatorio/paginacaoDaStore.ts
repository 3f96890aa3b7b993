import type { FlagsPaginacao } from '../../../viewmodels/shared';
import type { ListaRelatorioProps, PaginacaoLista } from './ListaRelatorio';

/** The list's paging props from a report store's flags; the footer's retry runs the failed page again. */
export function paginacaoDaStore(store: FlagsPaginacao & { proximaPagina(repetir?: boolean): Promise<void> }): PaginacaoLista {
  return {
    carregandoProximaPagina: store.carregandoProximaPagina,
    erroCarregandoProximaPagina: store.erroCarregandoProximaPagina,
    temProximaPagina: store.temProximaPagina,
    onProximaPagina: () => void store.proximaPagina(store.erroCarregandoProximaPagina),
  };
}

/** The list's state props from a report store's search flags; the failure panel's retry and the pull search again. */
export function estadoListaDaStore(store: {
  filtrou: boolean;
  carregandoLista: boolean;
  erroCarregarLista: boolean;
  mensagemErro: string;
  filtrar(): Promise<unknown>;
}): Pick<ListaRelatorioProps<unknown>, 'filtrou' | 'carregando' | 'erro' | 'mensagemErro' | 'onAtualizar'> {
  return {
    filtrou: store.filtrou,
    carregando: store.carregandoLista,
    erro: store.erroCarregarLista,
    mensagemErro: store.mensagemErro,
    onAtualizar: () => store.filtrar(),
  };
}
