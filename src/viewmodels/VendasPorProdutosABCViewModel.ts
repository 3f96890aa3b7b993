import { observable, type IObservableArray } from 'mobx';
import { Filial } from '../models/Filial';
import { TipoPeriodo } from '../models/PeriodoModel';
import { VendasAbc } from '../models/relatorios/VendasAbc';
import { VendasAbcTotais } from '../models/relatorios/VendasAbcTotais';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { ServiceRegistry } from '../ServiceRegistry';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { gerarPeriodos, hoje } from '../util/periodos';
import { restaurarFiliaisSalvas, textoFiliaisSalvas } from './filtros/filtrosSalvos';
import { recusaFiltroAbc } from './produtosabc/filtroAbc';
import { inicioSemFiliais } from './shared/falhas';
import type { FiltrosDaLista } from './shared/FiltrosDaLista';
import { tornarObservavel } from './shared/observavel';
import { PreferenciasRelatorio } from './shared/PreferenciasRelatorio';
import { RelatorioPaginadoViewModelBase } from './shared/RelatorioPaginadoViewModelBase';

const NOME_BASE = '_VendasPorProdutosABCViewModelBase';
export const PREFIXO_FILTROS_VENDAS_ABC = 'vendasProdutosAbc_';

const F = {
  filial: 'filial',
  filtroProdutoServico: 'filtroProdutoServico',
  ordenacao: 'ordenacao',
  classificacaoA: 'classificacaoA',
  classificacaoB: 'classificacaoB',
  tipoPeriodo: 'tipoPeriodo',
} as const;

/** The ABC ranking: its filters, the rows loaded so far page by page, the totals of the search and the flags. */
export class _VendasPorProdutosABCViewModelBase extends RelatorioPaginadoViewModelBase<_VendasPorProdutosABCViewModelBase> {
  carregandoIniciar = false;
  clickFav = false;
  erroIniciar = false;
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  listaVendasABC: IObservableArray<VendasAbc> = observable.array([], { deep: false });
  /** The last row of the latest page that has a successor. */
  ultimoItemListaVendasAbc = new VendasAbc();
  cabecalho = new VendasAbcTotais();
  dataDe: Date;
  dataAte: Date;
  periodoSelecionado = TipoPeriodo.diario;
  filialSelecionadas: Filial[] = [];
  classificacaoA = 30;
  classificacaoB = 60;
  /** Index into `ordenacaoVendasAbcList`. */
  ordenacao = 0;
  /** Index into `prodServList`. */
  filtroProdutoServico = 0;
  totalPrecoFinalSomado = '0,00';
  totalQuantidade = '0';
  /** The filters of the search whose rows are on screen, for the list's header. */
  filtrosDaLista: FiltrosDaLista;

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
    private readonly agora: () => Date = () => new Date(),
  ) {
    super(NOME_BASE);
    this.dataDe = hoje(agora());
    this.dataAte = hoje(agora());
    this.filtrosDaLista = { filiais: [], dataDe: this.dataDe, dataAte: this.dataAte };
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'agora'],
      datas: ['dataDe', 'dataAte'],
      acoes: ['limpar', 'atualizarClassificacaoA', 'atualizarClassificacaoB', 'setClickFav', 'setFilialSelecionadas', 'setPeriodo', 'setOrdenacao', 'setFiltroProdutoServico'],
    });
  }

  /** The start failed, or left the branch list unloaded: the failure panel, whose retry starts again. */
  get inicioFalhou(): boolean {
    return inicioSemFiliais(this);
  }

  /** Loads the branches once and restores the saved filters. */
  iniciar(): Promise<void> {
    const agora = this.agora();
    return this.executar(
      'iniciar',
      {
        ocupado: 'carregandoIniciar',
        erro: 'erroIniciar',
        // An HTTP failure is the list's, an HTTP 400 with its text; without branches the start has failed.
        erroHttp: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'iniciar',
        aoComecar: () => {
          this.dataAte = hoje(agora);
          this.dataDe = hoje(agora);
        },
      },
      async (vez) => {
        if (await this.carregarCatalogo(vez, 'listaFiliais', () => this.api.getFiliais())) await this.carregarFiltros();
      },
    );
  }

  /** Restores the saved filters; the dates follow from the saved kind of period. */
  async carregarFiltros(): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, PREFIXO_FILTROS_VENDAS_ABC);
    const indice = p.inteiro(F.tipoPeriodo) ?? 0;
    const tipo = TipoPeriodo[indice] !== undefined ? (indice as TipoPeriodo) : TipoPeriodo.diario;
    const periodo = gerarPeriodos(this.agora()).find((x) => x.tipo === tipo);
    this.escrever('carregarFiltros', () => {
      this.filtroProdutoServico = p.inteiro(F.filtroProdutoServico) ?? 0;
      this.ordenacao = p.inteiro(F.ordenacao) ?? 0;
      this.classificacaoA = p.inteiro(F.classificacaoA) ?? 30;
      this.classificacaoB = p.inteiro(F.classificacaoB) ?? 60;
      this.filialSelecionadas = restaurarFiliaisSalvas(p.texto(F.filial), this.listaFiliais ?? []);
      this.periodoSelecionado = tipo;
      if (periodo) {
        this.dataDe = periodo.dataDe;
        this.dataAte = periodo.dataAte;
      }
    });
  }

  async salvarFiltros(): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, PREFIXO_FILTROS_VENDAS_ABC);
    p.gravarTexto(F.filial, textoFiliaisSalvas(this.filialSelecionadas));
    p.gravarInteiro(F.filtroProdutoServico, this.filtroProdutoServico);
    p.gravarInteiro(F.ordenacao, this.ordenacao);
    p.gravarInteiro(F.classificacaoA, this.classificacaoA);
    p.gravarInteiro(F.classificacaoB, this.classificacaoB);
    p.gravarInteiro(F.tipoPeriodo, this.periodoSelecionado);
  }

  /** Checks the filters and loads the first page with its totals. */
  filtrar(): Promise<void> {
    const filtros: FiltrosDaLista = { filiais: this.filialSelecionadas, dataDe: this.dataDe, dataAte: this.dataAte };
    return this.buscarPrimeiraPagina({
      aoComecar: () => {
        this.erroCarregandoProximaPagina = false;
        this.cabecalho = new VendasAbcTotais({ quantidade: 0, precoFinalSomado: 0 });
      },
      // A refused filter asks nothing; the rows on screen keep the header of their own search.
      recusar: () => recusaFiltroAbc(this) !== null,
      pedir: () => {
        const ordens = this.filialSelecionadas.map((f) => f.ordem ?? 0);
        return this.api.getVendasAbc(this.classificacaoA, this.classificacaoB, this.dataAte, this.dataDe, ordens, this.ordenacao, this.filtroProdutoServico);
      },
      semPagina: () => {
        this.listaVendasABC = observable.array([], { deep: false });
      },
      receber: (pagina) => {
        const preco = pagina.cabecalho.precoFinalSomado;
        if (preco === undefined) throw new TypeError('Os totais não trouxeram o valor');
        this.listaVendasABC = observable.array(pagina.lista, { deep: false });
        this.cabecalho = pagina.cabecalho;
        this.totalPrecoFinalSomado = formatarNumeroDoublePadrao(preco);
        this.totalQuantidade = formatarNumeroDouble(pagina.cabecalho.quantidade ?? 0, PADRAO_QUANTIDADE);
        const ultima = pagina.lista.at(-1);
        if (ultima) this.ultimoItemListaVendasAbc = ultima;
        this.filtrosDaLista = filtros;
      },
      depois: () => this.salvarFiltros(),
    });
  }

  /** The next page, past 70 % of the list (and the footer's retry with `repetir`). */
  proximaPagina(repetir = false): Promise<void> {
    const marcarUltimo = (l: VendasAbc) => (this.ultimoItemListaVendasAbc = l);
    return this.buscarProximaPagina({ lista: () => this.listaVendasABC, pedir: (c) => this.api.getVendasAbcProximaPagina(c), marcarUltimo }, repetir);
  }

  /** Ends the search on screen: the result tab shows its hint again; the rows stay. */
  limpar(): void {
    this.filtrou = false;
  }

  atualizarClassificacaoA(valor: number): void {
    this.classificacaoA = valor;
  }

  atualizarClassificacaoB(valor: number): void {
    this.classificacaoB = valor;
  }

  setClickFav(valor: boolean): void {
    this.clickFav = valor;
  }

  setFilialSelecionadas(filiais: Filial[]): void {
    this.filialSelecionadas = filiais;
  }

  setPeriodo(dataDe: Date, dataAte: Date, tipo: TipoPeriodo): void {
    this.dataDe = dataDe;
    this.dataAte = dataAte;
    this.periodoSelecionado = tipo;
  }

  setOrdenacao(indice: number): void {
    this.ordenacao = indice;
  }

  setFiltroProdutoServico(indice: number): void {
    this.filtroProdutoServico = indice;
  }
}

export class VendasPorProdutosABCViewModel extends _VendasPorProdutosABCViewModelBase {}

export function registrarVendasPorProdutosABC(r: ServiceRegistry): void {
  r.preencher(
    'VendasPorProdutosABCViewModel',
    VendasPorProdutosABCViewModel,
    (g) => new VendasPorProdutosABCViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)),
  );
}
