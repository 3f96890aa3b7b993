import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { LiberacoesRemotaServices } from '../services/LiberacoesRemotaServices';
import type { LiberacaoRemota } from '../models/LiberacaoRemota';
import { PaginacaoSkipTake, primeiraPaginaSkipTake, proximaPaginaSkipTake, RelatorioViewModelBase, tornarObservavel, type PaginaSkipTake } from './shared';

const NOME_BASE = '_LiberacoesRemotaViewModelBase';

/** The remote approvals waiting for the employee, twenty at a time. */
export class _LiberacoesRemotaViewModelBase extends RelatorioViewModelBase<_LiberacoesRemotaViewModelBase> {
  tamanhoItensPaginacao = 20;
  temProximaPagina = false;
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  lista: LiberacaoRemota[] = [];
  tamanhoLista = 0;

  private readonly paginacao = new PaginacaoSkipTake(20);

  constructor(
    private readonly api: ApiService,
    private readonly servicos: LiberacoesRemotaServices,
  ) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, { simples: ['nomeBase', 'bandeiras', 'api', 'servicos', 'paginacao'] });
  }

  /** Loads the first page again; a run started later wins over one still under way. */
  filtrar(): Promise<void> {
    void this.servicos.atualizarContador();
    return primeiraPaginaSkipTake(this, this.bandeiras, { ...this.pagina([]), aoComecar: () => (this.lista = []) });
  }

  /** Appends the next page; another kind of failure than an HTTP one lets the next scroll try again. */
  carregarProximaPagina(): Promise<void> {
    return proximaPaginaSkipTake(this, this.bandeiras, { ...this.pagina(this.lista), carregadas: this.tamanhoLista });
  }

  /** A page of approvals, shown after the rows `antes`. */
  private pagina(antes: readonly LiberacaoRemota[]): PaginaSkipTake<LiberacaoRemota> {
    return {
      paginacao: this.paginacao,
      pedir: (skip, take) => this.api.getLiberacoes(skip, take),
      gravar: (linhas) => {
        this.lista = [...antes, ...linhas];
        this.tamanhoLista = this.lista.length;
      },
    };
  }
}

export class LiberacoesRemotaViewModel extends _LiberacoesRemotaViewModelBase {}

export function registrarLiberacoesRemota(r: ServiceRegistry): void {
  r.preencher('LiberacoesRemotaViewModel', LiberacoesRemotaViewModel, (g) => new LiberacoesRemotaViewModel(g.get(ApiService), g.get(LiberacoesRemotaServices)));
}
