import { ConfiguracoesDeviceModel } from '../models/ConfiguracoesDeviceModel';
import type { VendasPorMesModel } from '../models/relatorios/VendasPorMesModel';
import { diasDoMes, type VendasPorProdutosMesDetalhadoModel } from '../models/relatorios/VendasPorProdutosMesDetalhadoModel';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { ServiceRegistry } from '../ServiceRegistry';
import { observable, type IObservableArray } from 'mobx';
import type { PreferenciasRelatorio } from './shared/PreferenciasRelatorio';
import { tornarObservavel } from './shared/observavel';
import { fecharDicaGrafico } from './vendasperiodo/dicaGrafico';
import { VendasPeriodoViewModelBase } from './vendasperiodo/VendasPeriodoViewModelBase';

const NOME_BASE = '_VendasPorMesViewModelBase';
export const PREFIXO_FILTROS_VENDAS_POR_MES = 'vendasPorMes_';
export const FILTRO_GRAFICO = 'grafico';

/** The monthly sales: the months of the chosen branches, newest first, their totals and the chart kind. */
export class _VendasPorMesViewModelBase extends VendasPeriodoViewModelBase<VendasPorMesModel> {
  /** True draws the line chart, false the bar chart. */
  linechart = true;
  /** The chart panel shows the hint card instead of the chart. */
  exibirHintToolTipGraficoMes = true;
  /** The device options as read at the first start. */
  configuracoes = new ConfiguracoesDeviceModel();

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super(NOME_BASE, PREFIXO_FILTROS_VENDAS_POR_MES, armazenamento, api);
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'prefixo', 'armazenamento', 'api', 'iniciado'],
    });
  }

  protected consultar(ordensFiliais: number[]): Promise<VendasPorMesModel[]> {
    return this.api.getVendasPorMes(ordensFiliais);
  }

  protected lerFiltros(preferencias: PreferenciasRelatorio): void {
    this.linechart = preferencias.logico(FILTRO_GRAFICO) ?? true;
  }

  protected gravarFiltros(preferencias: PreferenciasRelatorio): void {
    preferencias.gravarLogico(FILTRO_GRAFICO, this.linechart);
  }

  protected lerConfiguracoes(configuracoes: ConfiguracoesDeviceModel): void {
    this.configuracoes = configuracoes;
    this.exibirHintToolTipGraficoMes = configuracoes.exibirHintToolTipGraficoMes;
  }

  /** Switches between the line and the bar chart and saves the filters. */
  async alterarTipoGrafico(): Promise<void> {
    this.escrever('alterarTipoGrafico', () => {
      this.linechart = !this.linechart;
    });
    await this.salvarFiltros();
  }

  /**
   * Closes the chart hint for good on this device: the stored options are read again and only their monthly hint
   * flag is cleared, so options changed elsewhere meanwhile are kept.
   */
  async alterarExibirHintToolTipGraficoMes(): Promise<void> {
    if (!this.exibirHintToolTipGraficoMes) return;
    this.escrever('alterarExibirHintToolTipGraficoMes', () => {
      this.exibirHintToolTipGraficoMes = false;
    });
    const atualizadas = await fecharDicaGrafico(this.armazenamento, 'exibirHintToolTipGraficoMes');
    this.escrever('alterarExibirHintToolTipGraficoMes', () => {
      this.configuracoes = atualizadas;
    });
  }

  /** The days of `mes`, for its sheet. */
  vendasMesDetalhado(mes: VendasPorMesModel): IObservableArray<VendasPorProdutosMesDetalhadoModel> {
    return observable.array(diasDoMes(mes), { deep: false });
  }
}

export class VendasPorMesViewModel extends _VendasPorMesViewModelBase {}

export function registrarVendasPorMes(r: ServiceRegistry): void {
  r.preencher('VendasPorMesViewModel', VendasPorMesViewModel, (g) => new VendasPorMesViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}

