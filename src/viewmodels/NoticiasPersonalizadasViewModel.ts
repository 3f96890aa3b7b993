/*
 * Supplies the paged news list by giving the skip-and-take base class its one request to the API,
 * while the base keeps the list, the flags and the position.
 */
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import type { NoticiasPersonalizadas } from '../models/NoticiasPersonalizadas';
import { tornarObservavel } from './shared';
import { RelatorioSkipTakeViewModelBase, SIMPLES_RELATORIO_SKIP_TAKE } from './shared/RelatorioSkipTakeViewModelBase';

const NOME_BASE = '_NoticiasPersonalizadasViewModelBase';

/** The company's news, in the server's order, twenty at a time. */
export class _NoticiasPersonalizadasViewModelBase extends RelatorioSkipTakeViewModelBase<_NoticiasPersonalizadasViewModelBase, NoticiasPersonalizadas> {
  constructor(private readonly api: ApiService) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, { simples: [...SIMPLES_RELATORIO_SKIP_TAKE, 'api'] });
  }

  /** Reloads the first page; a later run wins over one still under way. */
  filtrar(): Promise<void> {
    // The same call serves the first load and a refresh, as it starts again from the first page.
    return this.carregarPrimeiraPagina();
  }

  /**
   * Called by the base class, which picks `skip` and `take`; an error from the API is not caught
   * here and passes on to it.
   */
  protected pedirPagina(skip: number, take: number): Promise<NoticiasPersonalizadas[]> {
    return this.api.getNoticiasPersonalizadas(skip, take);
  }
}

export class NoticiasPersonalizadasViewModel extends _NoticiasPersonalizadasViewModelBase {}

export function registrarNoticiasPersonalizadas(r: ServiceRegistry): void {
  r.preencher('NoticiasPersonalizadasViewModel', NoticiasPersonalizadasViewModel, (g) => new NoticiasPersonalizadasViewModel(g.get(ApiService)));
}
