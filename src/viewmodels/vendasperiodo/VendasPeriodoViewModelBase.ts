import { observable, type IObservableArray } from 'mobx';
import { Filial } from '../../models/Filial';
import { ConfiguracoesDeviceModel } from '../../models/ConfiguracoesDeviceModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { CHAVE_CONFIGURACOES_DEVICE } from '../ConfiguracoesDeviceViewModel';
import { restaurarFiliaisSalvas, textoFiliaisSalvas } from '../filtros/filtrosSalvos';
import { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { RelatorioViewModelBase } from '../shared/RelatorioViewModelBase';
import { totaisVendasPeriodo, type VendasPeriodo } from './totaisVendasPeriodo';

/** The saved branch filter of both period reports. */
export const FILTRO_FILIAL = 'filial';

/**
 * What the monthly and the weekly sales stores share: the first run loads the branches, the saved filters and
 * the device options; each run asks for the periods of the chosen branches, totals them and saves the filters.
 */
export abstract class VendasPeriodoViewModelBase<M extends VendasPeriodo> extends RelatorioViewModelBase<VendasPeriodoViewModelBase<M>> {
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  lista: IObservableArray<M> = observable.array([], { deep: false });
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  totalPrecoFinalSomado = '0,00';
  totalQuantidade = '0';
  filialSelecionadas: Filial[] = [];

  /** Set once the first start (branches, saved filters, device options) has ended. */
  protected iniciado = false;

  protected constructor(
    nomeBase: string,
    readonly prefixo: string,
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
  ) {
    super(nomeBase);
  }

  /** The request of the report, given the chosen branches' `ordem` values. */
  protected abstract consultar(ordensFiliais: number[]): Promise<M[]>;
  /** The report's own saved filters beside the branches, read at the first start. */
  protected abstract lerFiltros(preferencias: PreferenciasRelatorio): void;
  protected abstract gravarFiltros(preferencias: PreferenciasRelatorio): void;
  /** Copies the report's hint flag of the stored device options. */
  protected abstract lerConfiguracoes(configuracoes: ConfiguracoesDeviceModel): void;

  setFilialSelecionadas(filiais: Filial[]): void {
    this.escrever('setFilialSelecionadas', () => {
      this.filialSelecionadas = filiais;
    });
  }

  /** Loads the branches once, restores the filters, then asks for the periods, totals them and saves the filters. */
  filtrar(): Promise<void> {
    return this.executar('filtrar', { ocupado: 'carregandoLista', erro: 'erroCarregarLista', mensagem: 'mensagemErro', canal: 'lista' }, async (vez) => {
      await this._iniciar();
      const ordens = this.filialSelecionadas.map((f) => {
        if (f.ordem === undefined || f.ordem === null) throw new TypeError(`Filial ${String(f.codigo)} sem ordem`);
        return f.ordem;
      });
      const periodos = await this.consultar(ordens);
      if (!vez.vigente) return;
      const totais = totaisVendasPeriodo(periodos);
      this.escrever('filtrar', () => {
        this.lista = observable.array(periodos, { deep: false });
        // An empty answer sums to zero: the totals never stay those of an earlier search.
        this.totalPrecoFinalSomado = totais.totalPrecoFinalSomado;
        this.totalQuantidade = totais.totalQuantidade;
      });
      await this.salvarFiltros();
    });
  }

  protected async _iniciar(): Promise<void> {
    if (this.iniciado) return;
    if (!this.listaFiliais) {
      const filiais = await this.api.getFiliais();
      this.escrever('_iniciar', () => {
        this.listaFiliais = observable.array(filiais, { deep: false });
      });
    }
    await this.carregarFiltros();
    this.iniciado = true;
  }

  protected async carregarFiltros(): Promise<void> {
    const preferencias = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    const box = await this.armazenamento.abrirBoxConfiguracaoDevice();
    const configuracoes = box.get(CHAVE_CONFIGURACOES_DEVICE) ?? new ConfiguracoesDeviceModel();
    this.escrever('carregarFiltros', () => {
      this.lerFiltros(preferencias);
      this.filialSelecionadas = restaurarFiliaisSalvas(preferencias.texto(FILTRO_FILIAL), this.listaFiliais ?? []);
      this.lerConfiguracoes(configuracoes);
    });
  }

  protected async salvarFiltros(): Promise<void> {
    const preferencias = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    preferencias.gravarTexto(FILTRO_FILIAL, textoFiliaisSalvas(this.filialSelecionadas));
    this.gravarFiltros(preferencias);
  }
}
