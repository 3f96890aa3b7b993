import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { LiberacoesRemotaServices } from '../services/LiberacoesRemotaServices';
import type { LiberacaoRemota } from '../models/LiberacaoRemota';
import { execucaoProximaPaginaSkipTake, PaginacaoSkipTake, RelatorioViewModelBase, tornarObservavel, type Vez } from './shared';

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
  async filtrar(): Promise<void> {
    void this.servicos.atualizarContador();
    await this.executar(
      'filtrar',
      {
        ocupado: 'carregandoLista',
        erro: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'lista',
        aoComecar: () => (this.lista = []),
      },
      (vez) => this.lerPagina('filtrar', 0, [], vez),
    );
  }

  /** Appends the next page; another kind of failure than an HTTP one lets the next scroll try again. */
  async carregarProximaPagina(): Promise<void> {
    const atual = this.lista;
    await this.executar(
      'carregarProximaPagina',
      execucaoProximaPaginaSkipTake<_LiberacoesRemotaViewModelBase>(this),
      (vez) => this.lerPagina('carregarProximaPagina', this.paginacao.skip(this.tamanhoLista), atual, vez),
    );
  }

  private async lerPagina(operacao: string, skip: number, antes: LiberacaoRemota[], vez: Vez): Promise<void> {
    const resposta = await this.api.getLiberacoes(skip, this.paginacao.take);
    if (!vez.vigente) return;
    const { linhas, temProximaPagina } = this.paginacao.cortar(resposta);
    this.escrever(operacao, () => {
      this.lista = [...antes, ...linhas];
      this.tamanhoLista = this.lista.length;
      this.temProximaPagina = temProximaPagina;
    });
  }
}

export class LiberacoesRemotaViewModel extends _LiberacoesRemotaViewModelBase {}

export function registrarLiberacoesRemota(r: ServiceRegistry): void {
  r.preencher('LiberacoesRemotaViewModel', LiberacoesRemotaViewModel, (g) => new LiberacoesRemotaViewModel(g.get(ApiService), g.get(LiberacoesRemotaServices)));
}
