import { observable, type IObservableArray } from 'mobx';
import type { Filial } from '../../models/Filial';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { iniciarFiliaisSalvas, salvarFiliaisSalvas } from '../filtros/selecaoFiliaisSalva';
import { RelatorioViewModelBase } from './RelatorioViewModelBase';

/** The plain fields of this base, for `tornarObservavel`'s `simples` of the store that extends it. */
export const SIMPLES_RELATORIO_FILIAIS = ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'prefixo', 'iniciou'] as const;

/**
 * A report whose only filter is its branches: the branch list, loaded once, and the choice saved under
 * "<prefixo>filial", restored at the store's first start and written after each successful query.
 */
export abstract class RelatorioFiliaisViewModelBase<S extends object> extends RelatorioViewModelBase<S> {
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  filialSelecionadas: Filial[] = [];
  prefixo: string;
  private iniciou = false;

  protected constructor(
    nomeBase: string,
    prefixo: string,
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
  ) {
    super(nomeBase);
    this.prefixo = prefixo;
  }

  /** The first start: the branches (unless they came already) and the saved choice; a failure is tried again next time. */
  protected async _iniciar(operacao: string): Promise<void> {
    if (this.iniciou) return;
    await iniciarFiliaisSalvas({
      api: this.api,
      armazenamento: this.armazenamento,
      prefixo: this.prefixo,
      lista: () => this.listaFiliais,
      receberLista: (filiais) =>
        this.escrever(operacao, () => {
          this.listaFiliais = observable.array(filiais, { deep: false });
        }),
      restaurar: (selecao) =>
        this.escrever(operacao, () => {
          this.filialSelecionadas = selecao;
        }),
    });
    this.iniciou = true;
  }

  /** Saves the branches of the query that succeeded. */
  protected salvarFiltros(filiais: readonly Filial[]): Promise<void> {
    return salvarFiliaisSalvas(this.armazenamento, this.prefixo, filiais);
  }

  setFilialSelecionadas(filiais: Filial[]): void {
    this.filialSelecionadas = filiais;
  }
}
