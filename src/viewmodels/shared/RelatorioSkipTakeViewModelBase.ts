import { PaginacaoSkipTake, primeiraPaginaSkipTake, proximaPaginaSkipTake } from './paginacao';
import { RelatorioListaViewModelBase } from './RelatorioListaViewModelBase';
import type { Bandeiras } from './RelatorioViewModelBase';

/** The plain fields of this base, for `tornarObservavel`'s `simples` of the store that extends it. */
export const SIMPLES_RELATORIO_SKIP_TAKE = ['nomeBase', 'bandeiras', 'paginacao', 'carregados'] as const;

/**
 * A list paged by skip/take, twenty rows at a time (approvals, news): the first page again (`filtrar`) and the
 * next one appended (`carregarProximaPagina`), under the list's flags.
 */
export abstract class RelatorioSkipTakeViewModelBase<S extends object, L> extends RelatorioListaViewModelBase<S> {
  tamanhoItensPaginacao = 20;
  lista: L[] = [];

  /** The rows held. */
  protected carregados = 0;
  protected readonly paginacao = new PaginacaoSkipTake(20);

  /** The request of `take` rows after `skip`. */
  protected abstract pedirPagina(skip: number, take: number): Promise<readonly L[]>;

  /** Further writes once the rows on screen changed, in the same action. */
  protected aoGravar(): void {}

  /** Reloads the first page; a later run wins over one still under way. `aoComecar`: further writes at the start. */
  protected carregarPrimeiraPagina(aoComecar?: () => void): Promise<void> {
    return primeiraPaginaSkipTake(this, this.bandeiras as unknown as Bandeiras<this>, { ...this.pagina([]), aoComecar });
  }

  /** Appends the next page; a page that could not be read lets the next scroll try again. */
  carregarProximaPagina(): Promise<void> {
    return proximaPaginaSkipTake(this, this.bandeiras as unknown as Bandeiras<this>, { ...this.pagina(this.lista), carregadas: this.carregados });
  }

  private pagina(antes: readonly L[]) {
    return {
      paginacao: this.paginacao,
      pedir: (skip: number, take: number) => this.pedirPagina(skip, take),
      gravar: (linhas: L[]) => {
        this.lista = [...antes, ...linhas];
        this.carregados = this.lista.length;
        this.aoGravar();
      },
    };
  }
}
