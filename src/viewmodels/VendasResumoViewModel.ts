import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { VendasResumoModel } from '../models/relatorios/VendasResumoModel';
import { execucaoBusca, tornarObservavel } from './shared';
import { RelatorioFiliaisViewModelBase, SIMPLES_RELATORIO_FILIAIS } from './shared/RelatorioFiliaisViewModelBase';
import { textoStore } from './shared/textoStore';
import { ordensDasFiliais } from './ordensFiliais';

const NOME_BASE = '_VendasResumoViewModelBase';
export const PREFIXO_FILTROS_VENDAS_RESUMO = 'vendasResumo_';

const CAMPOS = ['carregandoLista', 'erroCarregarLista', 'mensagemErro', 'resultado', 'listaFiliais', 'filialSelecionadas', 'widgetIndex'] as const;

/** An answer the screens can show: an object with all three periods. */
function resumoCompleto(r: VendasResumoModel | undefined): VendasResumoModel {
  if (!r) throw new TypeError('VendasResumoModel: a resposta não é um objeto');
  for (const p of ['hoje', 'semana', 'mes'] as const) {
    if (!r[p]) throw new TypeError(`VendasResumoModel: "${p}" ausente`);
  }
  return r;
}

/** The sales summary's store: today, this week and this month of the chosen branches, beside their comparisons. */
export class _VendasResumoViewModelBase extends RelatorioFiliaisViewModelBase<_VendasResumoViewModelBase> {
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  resultado: VendasResumoModel | undefined = new VendasResumoModel();
  /** The phone's period page: 0 day, 1 week, 2 month. */
  widgetIndex = 0;

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super(NOME_BASE, PREFIXO_FILTROS_VENDAS_RESUMO, armazenamento, api);
    tornarObservavel(this, NOME_BASE, {
      simples: SIMPLES_RELATORIO_FILIAIS,
      acoes: ['setFilialSelecionadas', 'setWidgetIndex'],
    });
  }

  /** Loads the branches and the saved filter on the first call, asks for the summary and saves the filter. */
  async filtrar(): Promise<void> {
    await this.executar(
      'filtrar',
      execucaoBusca({
        // Every query ends on the day page.
        aoTerminar: () => {
          this.widgetIndex = 0;
        },
      }),
      async (vez) => {
        await this._iniciar('filtrar');
        const filiais = this.filialSelecionadas;
        const resposta = resumoCompleto(await this.api.getVendasResumo(ordensDasFiliais(filiais)));
        if (!vez.vigente) return;
        this.escrever('filtrar', () => {
          this.resultado = resposta;
        });
        await this.salvarFiltros(filiais);
      },
    );
  }

  setWidgetIndex(indice: number): void {
    this.widgetIndex = indice;
  }

  override toString(): string {
    return textoStore(this, CAMPOS);
  }
}

/** Registered per lookup: every screen gets its own store. */
export class VendasResumoViewModel extends _VendasResumoViewModelBase {}

export function registrarVendasResumo(r: ServiceRegistry): void {
  r.preencher('VendasResumoViewModel', VendasResumoViewModel, (g) => new VendasResumoViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
