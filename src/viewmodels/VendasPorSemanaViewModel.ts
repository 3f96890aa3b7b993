import { ConfiguracoesDeviceModel } from '../models/ConfiguracoesDeviceModel';
import type { VendasPorSemanaModel } from '../models/relatorios/VendasPorSemanaModel';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { ServiceRegistry } from '../ServiceRegistry';
import { tornarObservavel } from './shared/observavel';
import { fecharDicaGrafico } from './vendasperiodo/dicaGrafico';
import { VendasPeriodoViewModelBase } from './vendasperiodo/VendasPeriodoViewModelBase';

const NOME_BASE = '_VendasPorSemanaViewModelBase';
export const PREFIXO_FILTROS_VENDAS_POR_SEMANA = 'vendasPorSemana_';

/** The weekly sales: the weeks of the chosen branches, newest first, and their totals. */
export class _VendasPorSemanaViewModelBase extends VendasPeriodoViewModelBase<VendasPorSemanaModel> {
  /** The chart panel shows the hint card instead of the chart. */
  exibirHintToolTipGraficoSemana = true;
  /** The device options as last read. */
  private configuracoes = new ConfiguracoesDeviceModel();

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super(NOME_BASE, PREFIXO_FILTROS_VENDAS_POR_SEMANA, armazenamento, api);
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'prefixo', 'armazenamento', 'api', 'iniciado', 'configuracoes'],
    });
  }

  protected consultar(ordensFiliais: number[]): Promise<VendasPorSemanaModel[]> {
    return this.api.getVendasPorSemana(ordensFiliais);
  }

  protected lerFiltros(): void {}

  protected gravarFiltros(): void {}

  protected lerConfiguracoes(configuracoes: ConfiguracoesDeviceModel): void {
    this.configuracoes = configuracoes;
    this.exibirHintToolTipGraficoSemana = configuracoes.exibirHintToolTipGraficoSemana;
  }

  /**
   * Closes the chart hint for good on this device. The stored options are read again at the close and only their
   * weekly hint flag is cleared: writing back the copy read at the start would undo options changed since.
   */
  async alterarExibirHintToolTipGraficoSemana(): Promise<void> {
    if (!this.exibirHintToolTipGraficoSemana) return;
    this.escrever('alterarExibirHintToolTipGraficoSemana', () => {
      this.exibirHintToolTipGraficoSemana = false;
    });
    this.configuracoes = await fecharDicaGrafico(this.armazenamento, 'exibirHintToolTipGraficoSemana');
  }
}

export class VendasPorSemanaViewModel extends _VendasPorSemanaViewModelBase {}

export function registrarVendasPorSemana(r: ServiceRegistry): void {
  r.preencher('VendasPorSemanaViewModel', VendasPorSemanaViewModel, (g) => new VendasPorSemanaViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
