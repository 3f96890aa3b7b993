import { ProximaPaginacaoRequest } from '../../models/ProximaPaginacaoRequest';
import type { Bandeiras, ChaveDoTipo, Execucao, Vez } from './RelatorioViewModelBase';
import { falhaHttp } from './falhas';

/** Paged lists ask for their next page once the scroll position passes this share of the scroll extent. */
export const LIMITE_PAGINACAO = 0.7;

/** Whether a scroll position has passed the paging threshold of a list whose maximum extent is `extensaoMaxima`. */
export function passouDoLimitePaginacao(posicao: number, extensaoMaxima: number): boolean {
  return posicao > LIMITE_PAGINACAO * extensaoMaxima;
}

/** The next-page flags every paged report store has. */
export interface FlagsPaginacao {
  carregandoProximaPagina: boolean;
  erroCarregandoProximaPagina: boolean;
  temProximaPagina: boolean;
}

/** Whether a next page may start: the server holds one, none is loading, and the last one did not fail. */
export function podeCarregarProximaPagina(f: FlagsPaginacao): boolean {
  return f.temProximaPagina && !f.carregandoProximaPagina && !f.erroCarregandoProximaPagina;
}

/** The cursor after a first page and whether another page exists (the end test). */
export function cursorDaPrimeiraPagina(pagina: { id: string; partition: string; proxima: number | undefined }): {
  cursor: ProximaPaginacaoRequest | undefined;
  temProximaPagina: boolean;
} {
  const cursor = ProximaPaginacaoRequest.daPrimeira(pagina);
  return { cursor, temProximaPagina: cursor !== undefined };
}

/** One next page of a cursor-paged list. */
export interface ProximaPaginaCursor<S, L> {
  /** Names the action, as "proximaPagina". */
  operacao: string;
  /** The generation channel of the list on screen: the page joins its current run. */
  canal: string;
  cursor: ProximaPaginacaoRequest | undefined;
  /** The "/proxima" request. */
  pedir: (cursor: ProximaPaginacaoRequest) => Promise<{ lista: readonly L[]; proxima: number | undefined } | undefined>;
  /** Whether the answer still belongs to the list on screen (it was not replaced meanwhile). */
  valida?: () => boolean;
  /** Writes the rows and the next cursor (undefined: that was the last page), inside the action. */
  acrescentar: (linhas: readonly L[], seguinte: ProximaPaginacaoRequest | undefined) => void;
  /** The flag an HTTP failure sets (the list's), and where an HTTP 400's text goes. */
  erroHttp?: ChaveDoTipo<S, boolean>;
  mensagem?: ChaveDoTipo<S, string>;
  /** Further writes at the start. */
  aoComecar?: () => void;
}

/**
 * Loads the next page of a cursor-paged list under the flag pattern, once: while it is on its way
 * `temProximaPagina` is down, so further scrolling starts nothing; the answer sets it from the new cursor, and
 * a failure leaves it down. Does nothing while a page loads or when the server holds none; `repetir` (the
 * footer's retry) runs again the page that failed.
 */
export async function carregarProximaPagina<S extends FlagsPaginacao, L>(
  store: S,
  bandeiras: Bandeiras<S>,
  p: ProximaPaginaCursor<S, L>,
  repetir = false,
): Promise<void> {
  const { cursor } = p;
  if (store.carregandoProximaPagina || !cursor) return;
  if (!store.temProximaPagina && !(repetir && store.erroCarregandoProximaPagina)) return;
  await bandeiras.executar(
    p.operacao,
    {
      ocupado: 'carregandoProximaPagina' as ChaveDoTipo<S, boolean>,
      erro: 'erroCarregandoProximaPagina' as ChaveDoTipo<S, boolean>,
      erroHttp: p.erroHttp,
      mensagem: p.mensagem,
      canal: p.canal,
      junta: true,
      aoComecar: () => {
        store.temProximaPagina = false;
        p.aoComecar?.();
      },
    },
    async (vez: Vez) => {
      const pagina = await p.pedir(cursor);
      if (!vez.vigente || (p.valida && !p.valida())) return;
      if (!pagina) throw new TypeError('A resposta não trouxe a página');
      const seguinte = cursor.daSeguinte(pagina);
      bandeiras.escrever(p.operacao, () => {
        store.temProximaPagina = seguinte !== undefined;
        p.acrescentar(pagina.lista, seguinte);
      });
    },
  );
}

/**
 * Skip/take paging of the lists that ask for one row more than they show: a page of `tamanho` rows asks for
 * `tamanho + 1`, and the extra row only tells that another page exists.
 */
export class PaginacaoSkipTake {
  constructor(readonly tamanho: number) {}

  /** The query's take. */
  get take(): number {
    return this.tamanho + 1;
  }

  /** The skip of the page after `carregadas` rows. */
  skip(carregadas: number): number {
    return carregadas;
  }

  /** The rows to show of an answer, and whether another page exists. */
  cortar<L>(resposta: readonly L[]): { linhas: L[]; temProximaPagina: boolean } {
    return { linhas: resposta.slice(0, this.tamanho), temProximaPagina: resposta.length > this.tamanho };
  }
}

/** The flags of a list paged by skip/take (approvals, news). */
export interface FlagsListaSkipTake {
  temProximaPagina: boolean;
  carregandoProximaPagina: boolean;
  erroCarregandoProximaPagina: boolean;
  erroCarregarLista: boolean;
  mensagemErro: string;
}

/**
 * The next-page run of such a list: no second trigger while it runs; an HTTP failure turns the whole list into
 * the failure panel, any other failure lets the next scroll try again.
 */
export function execucaoProximaPaginaSkipTake<S extends FlagsListaSkipTake>(store: S): Execucao<S> {
  const execucao: Execucao<FlagsListaSkipTake> = {
    ocupado: 'carregandoProximaPagina',
    erro: 'erroCarregandoProximaPagina',
    erroHttp: 'erroCarregarLista',
    mensagem: 'mensagemErro',
    canal: 'lista',
    junta: true,
    aoComecar: () => (store.temProximaPagina = false),
    aoFalhar: (erro) => {
      if (!falhaHttp(erro)) store.temProximaPagina = true;
    },
  };
  return execucao as unknown as Execucao<S>;
}

type FlagsPrimeiraPagina = FlagsListaSkipTake & { carregandoLista: boolean };

/** Whether a skip/take next page may start: none loading, no search on its way, and one announced (or `repetir`, the footer's retry of a failed one). */
export function proximaPaginaSkipTakeLiberada(f: FlagsPrimeiraPagina, repetir: boolean): boolean {
  if (f.carregandoProximaPagina || f.carregandoLista) return false;
  return f.temProximaPagina || (repetir && f.erroCarregandoProximaPagina);
}

/** One page of a skip/take list. */
export interface PaginaSkipTake<L> {
  paginacao: PaginacaoSkipTake;
  /** The request of `take` rows after `skip`. */
  pedir: (skip: number, take: number) => Promise<readonly L[]>;
  /** Whether the answer still belongs to the list on screen (it was not replaced meanwhile). */
  valida?: () => boolean;
  /** Writes the page's rows to show inside the action (`resposta`: the whole answer, the extra row with it). */
  gravar: (linhas: L[], resposta: readonly L[]) => void;
}

async function lerPaginaSkipTake<S extends FlagsListaSkipTake, L>(store: S, bandeiras: Bandeiras<S>, operacao: string, skip: number, p: PaginaSkipTake<L>, vez: Vez): Promise<void> {
  const resposta = await p.pedir(skip, p.paginacao.take);
  if (!vez.vigente || (p.valida && !p.valida())) return;
  const { linhas, temProximaPagina } = p.paginacao.cortar(resposta);
  bandeiras.escrever(operacao, () => {
    p.gravar(linhas, resposta);
    store.temProximaPagina = temProximaPagina;
  });
}

/** The first page of a skip/take list (`filtrar`) under the list's flags; a later run wins over one under way. */
export function primeiraPaginaSkipTake<S extends FlagsPrimeiraPagina, L>(store: S, bandeiras: Bandeiras<S>, p: PaginaSkipTake<L> & { aoComecar?: () => void }): Promise<void> {
  return bandeiras.executar('filtrar', execucaoBusca<S>({ aoComecar: p.aoComecar }), (vez) => lerPaginaSkipTake(store, bandeiras, 'filtrar', 0, p, vez));
}

/** The page after the `carregadas` rows held (`carregarProximaPagina`), under `execucaoProximaPaginaSkipTake`. */
export function proximaPaginaSkipTake<S extends FlagsListaSkipTake, L>(store: S, bandeiras: Bandeiras<S>, p: PaginaSkipTake<L> & { carregadas: number }): Promise<void> {
  const skip = p.paginacao.skip(p.carregadas);
  const operacao = 'carregarProximaPagina';
  return bandeiras.executar(operacao, execucaoProximaPaginaSkipTake(store), (vez) => lerPaginaSkipTake(store, bandeiras, operacao, skip, p, vez));
}

/** The search flags of a report list. */
export interface FlagsBusca {
  carregandoLista: boolean;
  erroCarregarLista: boolean;
  mensagemErro: string;
}

/** The run of a list's search (`filtrar`): its busy and error flags and its message, on the channel "lista"; `extra` adds the store's own steps. */
export function execucaoBusca<S extends FlagsBusca>(extra: Omit<Execucao<S>, 'ocupado' | 'erro' | 'mensagem' | 'canal'> = {}): Execucao<S> {
  const busca: Execucao<FlagsBusca> = { ocupado: 'carregandoLista', erro: 'erroCarregarLista', mensagem: 'mensagemErro', canal: 'lista' };
  return { ...(busca as unknown as Execucao<S>), ...extra };
}
