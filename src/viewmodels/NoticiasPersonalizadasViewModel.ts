import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import type { NoticiasPersonalizadas } from '../models/NoticiasPersonalizadas';
import { PaginacaoSkipTake, primeiraPaginaSkipTake, proximaPaginaSkipTake, RelatorioViewModelBase, tornarObservavel, type PaginaSkipTake } from './shared';

const NOME_BASE = '_NoticiasPersonalizadasViewModelBase';

/** The company's news, in the server's order, twenty at a time. */
export class _NoticiasPersonalizadasViewModelBase extends RelatorioViewModelBase<_NoticiasPersonalizadasViewModelBase> {
  tamanhoItensPaginacao = 20;
  temProximaPagina = false;
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  lista: NoticiasPersonalizadas[] = [];

  private carregados = 0;
  private readonly paginacao = new PaginacaoSkipTake(20);

  constructor(private readonly api: ApiService) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, { simples: ['nomeBase', 'bandeiras', 'api', 'paginacao', 'carregados'] });
  }

  /** Reloads the first page; a later run wins over one still under way. */
  filtrar(): Promise<void> {
    return primeiraPaginaSkipTake(this, this.bandeiras, this.pagina([]));
  }

  /** Appends the next page; an unreadable page lets the next scroll try again. */
  carregarProximaPagina(): Promise<void> {
    return proximaPaginaSkipTake(this, this.bandeiras, { ...this.pagina(this.lista), carregadas: this.carregados });
  }

  /** A page of news, shown after the rows `antes`. */
  private pagina(antes: readonly NoticiasPersonalizadas[]): PaginaSkipTake<NoticiasPersonalizadas> {
    return {
      paginacao: this.paginacao,
      pedir: (skip, take) => this.api.getNoticiasPersonalizadas(skip, take),
      gravar: (linhas) => {
        this.lista = [...antes, ...linhas];
        this.carregados = this.lista.length;
      },
    };
  }
}

export class NoticiasPersonalizadasViewModel extends _NoticiasPersonalizadasViewModelBase {}

export function registrarNoticiasPersonalizadas(r: ServiceRegistry): void {
  r.preencher('NoticiasPersonalizadasViewModel', NoticiasPersonalizadasViewModel, (g) => new NoticiasPersonalizadasViewModel(g.get(ApiService)));
}
