import type { IObservableArray } from 'mobx';
import type { ProximaPaginacaoRequest } from '../../models/ProximaPaginacaoRequest';
import { carregarProximaPagina, cursorDaPrimeiraPagina, execucaoBusca, type FlagsBusca } from './paginacao';
import { RelatorioListaViewModelBase } from './RelatorioListaViewModelBase';
import type { Bandeiras, Execucao } from './RelatorioViewModelBase';

/** A first page of a cursor-paged report: its rows and where the next page starts. */
export interface PaginaComCursor<L> {
  id: string;
  partition: string;
  proxima: number | undefined;
  lista: readonly L[];
}

/** The search of a cursor-paged report (`filtrar`). */
export interface BuscaPrimeiraPagina<P> {
  /** Further writes at the start, after `filtrou` goes up (the empty header, the next page's error). */
  aoComecar?: () => void;
  /** Further writes on a failure, as `Execucao.aoFalhar`. */
  aoFalhar?: (erro: unknown) => void;
  /** True: the filter is refused and nothing is asked; the rows on screen stay. */
  recusar?: () => boolean;
  /** The first-page request; it may throw first, refusing the filter with its error. */
  pedir: () => Promise<P | undefined>;
  /** Writes before the failure of an answer without a page. */
  semPagina?: () => void;
  /** Writes the page's rows, header and totals inside the action, before the cursor; throwing fails the search. */
  receber: (pagina: P) => void;
  /** After the page is written: saving the filters, checks that fail the search with the rows shown. */
  depois?: (pagina: P) => void | Promise<void>;
}

/** The next page of a cursor-paged report (`proximaPagina`). */
export interface BuscaProximaPagina<L> {
  /** The list on screen; a page that comes back after it was replaced is dropped. */
  lista: () => IObservableArray<L>;
  /** The "/proxima" request. */
  pedir: (cursor: ProximaPaginacaoRequest) => Promise<{ lista: readonly L[]; proxima: number | undefined } | undefined>;
  /** Marks the last row of a page that another one follows (the row the paging bar sits under). */
  marcarUltimo?: (linha: L) => void;
  /** Further writes once rows were appended. */
  aoAcrescentar?: () => void;
  /** Whether an HTTP failure fails the whole list (the default) rather than the footer only. */
  falhaHttpNaLista?: boolean;
}

/**
 * The base of the reports whose rows come page by page behind a server cursor: the cursor, `filtrou`, the search
 * of the first page and the further pages, on the channel "lista".
 */
export abstract class RelatorioPaginadoViewModelBase<S extends object> extends RelatorioListaViewModelBase<S> {
  proximaPaginacaoRequest: ProximaPaginacaoRequest | undefined = undefined;
  filtrou = false;

  /**
   * The search under the list's flags: `filtrou` goes up, the answer of a superseded search is dropped, an
   * answer without a page fails; the page's rows go on screen with its cursor, then `depois` runs.
   */
  protected buscarPrimeiraPagina<P extends PaginaComCursor<unknown>>(b: BuscaPrimeiraPagina<P>): Promise<void> {
    return this.executar(
      'filtrar',
      execucaoBusca<S & FlagsBusca>({
        aoComecar: () => {
          this.filtrou = true;
          b.aoComecar?.();
        },
        aoFalhar: b.aoFalhar,
      }) as unknown as Execucao<S>,
      async (vez) => {
        if (b.recusar?.()) return;
        const pagina = await b.pedir();
        if (!vez.vigente) return;
        if (!pagina) {
          if (b.semPagina) this.escrever('filtrar', b.semPagina);
          throw new TypeError('A resposta não trouxe a página');
        }
        const { cursor, temProximaPagina } = cursorDaPrimeiraPagina(pagina);
        this.escrever('filtrar', () => {
          b.receber(pagina);
          this.proximaPaginacaoRequest = cursor;
          this.temProximaPagina = temProximaPagina;
        });
        await b.depois?.(pagina);
      },
    );
  }

  /**
   * The list's next page (and, with `repetir`, the footer's retry): its rows appended in place and the cursor
   * moved on; a page without rows ends the paging.
   */
  protected buscarProximaPagina<L>(b: BuscaProximaPagina<L>, repetir: boolean): Promise<void> {
    const alvo = b.lista();
    const naLista = b.falhaHttpNaLista !== false;
    type Este = RelatorioPaginadoViewModelBase<S>;
    return carregarProximaPagina<Este, L>(
      this,
      this.bandeiras as unknown as Bandeiras<Este>,
      {
        operacao: 'proximaPagina',
        canal: 'lista',
        cursor: this.proximaPaginacaoRequest,
        erroHttp: naLista ? 'erroCarregarLista' : undefined,
        mensagem: naLista ? 'mensagemErro' : undefined,
        pedir: b.pedir,
        valida: () => b.lista() === alvo,
        acrescentar: (linhas, seguinte) => {
          if (linhas.length === 0) {
            this.temProximaPagina = false;
            return;
          }
          alvo.push(...linhas);
          this.proximaPaginacaoRequest = seguinte;
          if (seguinte) b.marcarUltimo?.(linhas[linhas.length - 1]);
          b.aoAcrescentar?.();
        },
      },
      repetir,
    );
  }

  /** Back to the hint to search first: a search on its way is dropped. */
  protected encerrarLista(): void {
    this.geracoes.nova('lista');
    this.carregandoLista = false;
    this.carregandoProximaPagina = false;
    this.filtrou = false;
  }
}
