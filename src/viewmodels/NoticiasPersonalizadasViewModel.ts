import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import type { NoticiasPersonalizadas } from '../models/NoticiasPersonalizadas';
import { execucaoProximaPaginaSkipTake, PaginacaoSkipTake, RelatorioViewModelBase, tornarObservavel, type Vez } from './shared';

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
  async filtrar(): Promise<void> {
    await this.executar('filtrar', { ocupado: 'carregandoLista', erro: 'erroCarregarLista', mensagem: 'mensagemErro', canal: 'lista' }, (vez) =>
      this.lerPagina('filtrar', 0, [], vez),
    );
  }

  /** Appends the next page; an unreadable page lets the next scroll try again. */
  async carregarProximaPagina(): Promise<void> {
    const antes = this.lista;
    await this.executar(
      'carregarProximaPagina',
      execucaoProximaPaginaSkipTake<_NoticiasPersonalizadasViewModelBase>(this),
      (vez) => this.lerPagina('carregarProximaPagina', this.paginacao.skip(this.carregados), antes, vez),
    );
  }

  private async lerPagina(operacao: string, skip: number, antes: NoticiasPersonalizadas[], vez: Vez): Promise<void> {
    const resposta = await this.api.getNoticiasPersonalizadas(skip, this.paginacao.take);
    if (!vez.vigente) return;
    const { linhas, temProximaPagina } = this.paginacao.cortar(resposta);
    this.escrever(operacao, () => {
      this.lista = [...antes, ...linhas];
      this.carregados = this.lista.length;
      this.temProximaPagina = temProximaPagina;
    });
  }
}

export class NoticiasPersonalizadasViewModel extends _NoticiasPersonalizadasViewModelBase {}

export function registrarNoticiasPersonalizadas(r: ServiceRegistry): void {
  r.preencher('NoticiasPersonalizadasViewModel', NoticiasPersonalizadasViewModel, (g) => new NoticiasPersonalizadasViewModel(g.get(ApiService)));
}
