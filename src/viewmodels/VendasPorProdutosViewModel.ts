import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { textoTipoPeriodo, type TipoPeriodo } from '../models/PeriodoModel';
import type { VendasPorProdutosModel } from '../models/relatorios/VendasPorProdutosModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { somar } from '../util/participacao';
import type { SecaoPizza } from '../views/shared/graficos/secoesPizza';
import { ACOES_COMPOSICAO, CAMPOS_SIMPLES_COMPOSICAO, ComposicaoVendasViewModelBase } from './ComposicaoVendasViewModelBase';
import { baseProdutos, linhasProdutosComPosicao, possuiRestante, secoesProdutos } from './composicaoVendas';
import { tornarObservavel, type PreferenciasRelatorio } from './shared';
import { textoStore } from './shared/textoStore';

const NOME_BASE = '_VendasPorProdutosViewModelBase';
export const PREFIXO_FILTROS_VENDAS_POR_PRODUTO = 'vendasPorProduto_';

/** The observable fields in the order the text form lists them. */
const CAMPOS = [
  'clickFav', 'clickFavGrafico', 'carregandoIniciar', 'erroIniciar', 'dataDe', 'dataAte', 'periodoSelecionado', 'lista',
  'listaFiliais', 'carregandoLista', 'erroCarregarLista', 'mostrarOutros', 'mensagemErro', 'totalPrecoFinalSomado',
  'totalQuantidade', 'filtrou', 'filialSelecionadas', 'pizzaChart', 'mostrartooltipPie',
] as const;

/**
 * Sales by product: the rows of a period for the chosen branches, the two display totals (the remainder row
 * included), and the "Mostrar Outros" switch that shows or hides the remainder row in the list and the pie.
 */
export class _VendasPorProdutosViewModelBase extends ComposicaoVendasViewModelBase {
  clickFavGrafico = false;
  lista: readonly VendasPorProdutosModel[] = [];
  mostrarOutros = false;
  totalPrecoFinalSomado = '0,00';
  totalQuantidade = '0';

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, relogio?: () => Date) {
    super(NOME_BASE, armazenamento, api, PREFIXO_FILTROS_VENDAS_POR_PRODUTO, relogio);
    tornarObservavel(this, NOME_BASE, {
      simples: CAMPOS_SIMPLES_COMPOSICAO,
      datas: ['dataDe', 'dataAte'],
      acoes: [...ACOES_COMPOSICAO, 'setClickFavGrafico'],
    });
  }

  /** Whether the answer carries the remainder row: only then is the switch offered. */
  get possuiOutros(): boolean {
    return possuiRestante(this.lista);
  }

  /** The rows shown, with their positions in the answer. */
  get linhasExibidas(): { linha: VendasPorProdutosModel; posicao: number }[] {
    return linhasProdutosComPosicao(this.lista, this.mostrarOutros);
  }

  /** The share base: the value of the rows shown. */
  get baseParticipacao(): number {
    return baseProdutos(this.lista, this.mostrarOutros);
  }

  get secoes(): SecaoPizza[] {
    return secoesProdutos(this.lista, this.mostrarOutros);
  }

  async filtrar(): Promise<void> {
    const filtros = this.filtrosAtuais();
    await this.executar(
      'filtrar',
      {
        ocupado: 'carregandoLista',
        erro: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'lista',
        aoComecar: () => (this.filtrou = true),
      },
      async (vez) => {
        const linhas = await this.api.getVendasPorProdutos(filtros.dataAte, filtros.dataDe, this.ordensFiliais(filtros.filiais));
        if (!vez.vigente) return;
        this.escrever('filtrar', () => {
          this.lista = linhas;
          this.totalPrecoFinalSomado = formatarNumeroDoublePadrao(somar(linhas, (l) => l.precoFinalSomado));
          this.totalQuantidade = formatarNumeroDouble(
            somar(linhas, (l) => l.quantidade),
            PADRAO_QUANTIDADE,
          );
          this.filtrosDaLista = filtros;
        });
        await this.salvarFiltros();
      },
    );
  }

  /** The "Mostrar Outros" switch: shows or hides the remainder row and saves the filters; nothing is loaded again. */
  async mostrarInformacaoOutros(valor: boolean): Promise<void> {
    this.escrever('mostrarInformacaoOutros', () => (this.mostrarOutros = valor));
    await this.salvarFiltros();
  }

  setClickFavGrafico(valor: boolean): void {
    this.clickFavGrafico = valor;
  }

  /** The report's favourite lands on the list, the chart's on the chart. */
  override executarLinkFavorito(): 'lista' | 'grafico' | undefined {
    const destino = super.executarLinkFavorito();
    if (destino || !this.clickFavGrafico) return destino;
    this.escrever('executarLinkFavorito', () => (this.clickFavGrafico = false));
    void this.filtrar();
    return 'grafico';
  }

  protected restaurarProprios(p: PreferenciasRelatorio): void {
    this.mostrarOutros = p.logico('grafico_mostrar_outros') ?? false;
  }

  protected gravarFiltros(p: PreferenciasRelatorio): void {
    this.gravarFilial(p);
    this.gravarPeriodo(p);
    p.gravarLogico('grafico', this.pizzaChart);
    p.gravarLogico('grafico_mostrar_outros', this.mostrarOutros);
    this.gravarDatas(p);
  }

  override toString(): string {
    return textoStore(this, CAMPOS, (campo, valor) => (campo === 'periodoSelecionado' ? textoTipoPeriodo(valor as TipoPeriodo) : undefined));
  }
}

export class VendasPorProdutosViewModel extends _VendasPorProdutosViewModelBase {}

/** Fills the store's row in the registry; the report's module runs it when it first loads. */
export function registrarVendasPorProdutos(r: ServiceRegistry): void {
  r.preencher('VendasPorProdutosViewModel', VendasPorProdutosViewModel, (g) => new VendasPorProdutosViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
