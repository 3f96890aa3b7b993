/*
 * Feeds a screen that lists remote approvals page by page. The inherited paging keeps the rows;
 * the overrides here tell it where a page comes from and what to refresh once rows are stored. A
 * new search also asks the counter service for a fresh count, apart from the list itself.
 */
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { LiberacoesRemotaServices } from '../services/LiberacoesRemotaServices';
import type { LiberacaoRemota } from '../models/LiberacaoRemota';
import { tornarObservavel } from './shared';
import { RelatorioSkipTakeViewModelBase, SIMPLES_RELATORIO_SKIP_TAKE } from './shared/RelatorioSkipTakeViewModelBase';

const NOME_BASE = '_LiberacoesRemotaViewModelBase';

/** The remote approvals waiting for the employee, twenty at a time. */
export class _LiberacoesRemotaViewModelBase extends RelatorioSkipTakeViewModelBase<_LiberacoesRemotaViewModelBase, LiberacaoRemota> {
  tamanhoLista = 0;

  constructor(
    private readonly api: ApiService,
    private readonly servicos: LiberacoesRemotaServices,
  ) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, { simples: [...SIMPLES_RELATORIO_SKIP_TAKE, 'api', 'servicos'] });
  }

  /** Loads the first page again; a run started later wins over one still under way. */
  filtrar(): Promise<void> {
    // Not awaited: the count is refreshed beside the page load, and the returned promise speaks
    // for the list alone.
    void this.servicos.atualizarContador();
    return this.carregarPrimeiraPagina(() => (this.lista = []));
  }

  protected pedirPagina(skip: number, take: number): Promise<LiberacaoRemota[]> {
    return this.api.getLiberacoes(skip, take);
  }

  protected override aoGravar(): void {
    // Takes the length of the whole list, not of the last page, so a repeated call cannot count a
    // row twice.
    this.tamanhoLista = this.lista.length;
  }
}

export class LiberacoesRemotaViewModel extends _LiberacoesRemotaViewModelBase {}

export function registrarLiberacoesRemota(r: ServiceRegistry): void {
  r.preencher('LiberacoesRemotaViewModel', LiberacoesRemotaViewModel, (g) => new LiberacoesRemotaViewModel(g.get(ApiService), g.get(LiberacoesRemotaServices)));
}
