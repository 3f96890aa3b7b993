import { observable, type IObservableArray } from 'mobx';
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { Filial } from '../models/Filial';
import { VendasResumoModel } from '../models/relatorios/VendasResumoModel';
import { iniciarFiliaisSalvas, salvarFiliaisSalvas } from './filtros/selecaoFiliaisSalva';
import { RelatorioViewModelBase, tornarObservavel } from './shared';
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
export class _VendasResumoViewModelBase extends RelatorioViewModelBase<_VendasResumoViewModelBase> {
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  resultado: VendasResumoModel | undefined = new VendasResumoModel();
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  filialSelecionadas: Filial[] = [];
  /** The phone's period page: 0 day, 1 week, 2 month. */
  widgetIndex = 0;

  readonly prefixo = PREFIXO_FILTROS_VENDAS_RESUMO;
  private iniciou = false;

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
  ) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'prefixo', 'iniciou'],
      acoes: ['setFilialSelecionadas', 'setWidgetIndex'],
    });
  }

  /** Loads the branches and the saved filter on the first call, asks for the summary and saves the filter. */
  async filtrar(): Promise<void> {
    await this.executar(
      'filtrar',
      {
        ocupado: 'carregandoLista',
        erro: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'lista',
        // Every query ends on the day page.
        aoTerminar: () => {
          this.widgetIndex = 0;
        },
      },
      async (vez) => {
        await this._iniciar();
        const filiais = this.filialSelecionadas;
        const resposta = resumoCompleto(await this.api.getVendasResumo(ordensDasFiliais(filiais)));
        if (!vez.vigente) return;
        this.escrever('filtrar', () => {
          this.resultado = resposta;
        });
        await salvarFiliaisSalvas(this.armazenamento, this.prefixo, filiais);
      },
    );
  }

  /** The first start: the branches (unless they came already) and the saved filter; a failure is tried again next time. */
  private async _iniciar(): Promise<void> {
    if (this.iniciou) return;
    await iniciarFiliaisSalvas({
      api: this.api,
      armazenamento: this.armazenamento,
      prefixo: this.prefixo,
      lista: () => this.listaFiliais,
      receberLista: (filiais) =>
        this.escrever('filtrar', () => {
          this.listaFiliais = observable.array(filiais, { deep: false });
        }),
      restaurar: (selecao) =>
        this.escrever('filtrar', () => {
          this.filialSelecionadas = selecao;
        }),
    });
    this.iniciou = true;
  }

  setFilialSelecionadas(filiais: Filial[]): void {
    this.filialSelecionadas = filiais;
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
