import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { VendasPorProdutosModel } from '../models/relatorios/VendasPorProdutosModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { somar } from '../util/participacao';
import type { SecaoPizza } from '../views/shared/graficos/secoesPizza';
import { ComposicaoComGraficoViewModelBase } from './ComposicaoVendasViewModelBase';
import { baseProdutos, linhasProdutosComPosicao, possuiRestante, secoesProdutos } from './composicaoVendas';
import type { PreferenciasRelatorio } from './shared';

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
export class _VendasPorProdutosViewModelBase extends ComposicaoComGraficoViewModelBase {
  lista: readonly VendasPorProdutosModel[] = [];
  mostrarOutros = false;
  totalPrecoFinalSomado = '0,00';
  totalQuantidade = '0';

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, relogio?: () => Date) {
    super(NOME_BASE, armazenamento, api, PREFIXO_FILTROS_VENDAS_POR_PRODUTO, relogio);
    this.observar(NOME_BASE);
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
    await this.buscar(
      (f, ordens) => this.api.getVendasPorProdutos(f.dataAte, f.dataDe, ordens),
      (linhas) => {
        this.lista = linhas;
        this.totalPrecoFinalSomado = formatarNumeroDoublePadrao(somar(linhas, (l) => l.precoFinalSomado));
        this.totalQuantidade = formatarNumeroDouble(
          somar(linhas, (l) => l.quantidade),
          PADRAO_QUANTIDADE,
        );
      },
    );
  }

  /** The "Mostrar Outros" switch: shows or hides the remainder row and saves the filters; nothing is loaded again. */
  async mostrarInformacaoOutros(valor: boolean): Promise<void> {
    this.escrever('mostrarInformacaoOutros', () => (this.mostrarOutros = valor));
    await this.salvarFiltros();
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
    return this.textoCampos(CAMPOS);
  }
}

export class VendasPorProdutosViewModel extends _VendasPorProdutosViewModelBase {}

/** Fills the store's row in the registry; the report's module runs it when it first loads. */
export function registrarVendasPorProdutos(r: ServiceRegistry): void {
  r.preencher('VendasPorProdutosViewModel', VendasPorProdutosViewModel, (g) => new VendasPorProdutosViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
