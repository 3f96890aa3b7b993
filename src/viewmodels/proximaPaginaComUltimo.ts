import type { IObservableArray } from 'mobx';
import type { ProximaPaginacaoRequest } from '../models/ProximaPaginacaoRequest';
import { carregarProximaPagina, type Bandeiras, type FlagsPaginacao } from './shared';

/** What a report store holds for a cursor-paged list that marks the row its paging bar sits under. */
export interface StorePaginaComUltimo extends FlagsPaginacao {
  proximaPaginacaoRequest: ProximaPaginacaoRequest | undefined;
  erroCarregarLista: boolean;
  mensagemErro: string;
}

/**
 * The next page of such a list: its rows appended in place, the cursor moved on and, while another page is
 * announced, its last row marked; a page without rows ends the paging. An HTTP failure fails the whole list.
 */
export function proximaPaginaComUltimo<S extends StorePaginaComUltimo, L>(
  store: S,
  bandeiras: Bandeiras<S>,
  p: {
    lista: () => IObservableArray<L>;
    pedir: (cursor: ProximaPaginacaoRequest) => Promise<{ lista: readonly L[]; proxima: number | undefined } | undefined>;
    marcarUltimo: (linha: L) => void;
  },
  repetir = false,
): Promise<void> {
  const alvo = p.lista();
  return carregarProximaPagina(
    store,
    bandeiras,
    {
      operacao: 'proximaPagina',
      canal: 'lista',
      cursor: store.proximaPaginacaoRequest,
      // S holds both fields (StorePaginaComUltimo); the flag pattern names them by key.
      erroHttp: 'erroCarregarLista' as never,
      mensagem: 'mensagemErro' as never,
      pedir: p.pedir,
      valida: () => p.lista() === alvo,
      acrescentar: (linhas, seguinte) => {
        if (linhas.length === 0) {
          store.temProximaPagina = false;
          return;
        }
        alvo.push(...linhas);
        store.proximaPaginacaoRequest = seguinte;
        if (seguinte) p.marcarUltimo(linhas[linhas.length - 1]);
      },
    },
    repetir,
  );
}
