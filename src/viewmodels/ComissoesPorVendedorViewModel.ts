/*
 * Runs the commissions by seller report: it loads branches and groups, restores the saved filters,
 * searches and appends pages. `iniciar` comes first, because the saved branches can only be
 * rebuilt from the loaded catalogue. The setters just change fields; `filtrar` sends them. A good
 * answer replaces rows and totals, records the filters behind them in `filtrosDaBusca` and then
 * saves the choices, so filters edited afterwards do not alter what the rows on screen stand for.
 */
import { observable, type IObservableArray } from 'mobx';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { ServiceRegistry } from '../ServiceRegistry';
import type { Filial } from '../models/Filial';
import { GruposFiliais } from '../models/GruposFiliais';
import { textoTipoPeriodo, TipoPeriodo } from '../models/PeriodoModel';
import type { ProximaPaginacaoRequest } from '../models/ProximaPaginacaoRequest';
import type { ResumoComissoesPorVendedorModel } from '../models/relatorios/ResumoComissoesPorVendedorModel';
import { ResumoComissoesPorVendedorTotaisModel } from '../models/relatorios/ResumoComissoesPorVendedorTotaisModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { hoje } from '../util/periodos';
import { restaurarFiliaisSalvas, restaurarPeriodoSalvo, textoFiliaisSalvas } from './filtros/filtrosSalvos';
import { exigirTotal } from './financeiro/paginasFinanceiro';
import { tornarObservavel } from './shared/observavel';
import { passouDoLimitePaginacao, podeCarregarProximaPagina } from './shared/paginacao';
import { PreferenciasRelatorio } from './shared/PreferenciasRelatorio';
import { RelatorioPaginadoViewModelBase } from './shared/RelatorioPaginadoViewModelBase';
import type { Vez } from './shared/RelatorioViewModelBase';
import { textoStore } from './shared/textoStore';

const NOME_BASE = '_ComissoesPorVendedorViewModelBase';
/**
 * Put before each preference name, so 'ordenacao' is stored as 'comissoesPorVendedor_ordenacao'.
 * Changing it would leave the filters already saved unread.
 */
export const PREFIXO_COMISSOES = 'comissoesPorVendedor_';

const CAMPOS = [
  'clickFav', 'carregandoIniciar', 'erroIniciar', 'listaFiliais', 'listaGruposFiliais', 'lista', 'cabecalho', 'dataDe', 'dataAte',
  'periodoSelecionado', 'filtroProdutoServico', 'ordenacao', 'tipoComissao', 'grupoFilialSelecionado', 'temProximaPagina',
  'filialSelecionadas', 'carregandoProximaPagina', 'erroCarregandoProximaPagina', 'carregandoLista', 'erroCarregarLista', 'mensagemErro',
  'proximaPaginacaoRequest', 'filtrou', 'totalVendas', 'totalValor', 'totalComissao',
] as const;

/** The group as the query and the drill-down take it: "Todos" is `ordem` 0. */
export function grupoTodos(): GruposFiliais {
  // A new instance per call, so no two stores share a group object.
  return new GruposFiliais({ nome: 'Todos', ordem: 0 });
}

/** What a search sends for the branches: a chosen group decides them, so the branch choice then asks for all. */
export function ordensDaBusca(filiais: readonly Filial[], grupo: GruposFiliais): number[] {
  if ((grupo.ordem ?? 0) > 0) return [0];
  return filiais.map((f) => f.ordem ?? 0);
}

/**
 * The commissions by seller report's store: the branch and group catalogues, the saved filters, the search with
 * its totals, and further pages by the server's cursor.
 */
/** The filters of one search of commissions by seller. */
export interface FiltrosComissoes {
  filiais: Filial[];
  grupoFilial: GruposFiliais;
  dataDe: Date;
  dataAte: Date;
  tipoComissao: number;
  filtroProdutoServico: number;
}

export class _ComissoesPorVendedorViewModelBase extends RelatorioPaginadoViewModelBase<_ComissoesPorVendedorViewModelBase> {
  clickFav = false;
  carregandoIniciar = false;
  erroIniciar = false;
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  listaGruposFiliais: IObservableArray<GruposFiliais> | undefined = undefined;
  /**
   * Shallow on purpose of `deep: false`: rows are stored as they are, and observers react to the
   * list changing, not to a row's fields.
   */
  lista: IObservableArray<ResumoComissoesPorVendedorModel> = observable.array([], { deep: false });
  cabecalho = new ResumoComissoesPorVendedorTotaisModel();
  dataDe: Date;
  dataAte: Date;
  periodoSelecionado = TipoPeriodo.diario;
  filtroProdutoServico = 0;
  ordenacao = 0;
  tipoComissao = 0;
  grupoFilialSelecionado = grupoTodos();
  filialSelecionadas: Filial[] = [];
  totalVendas = '0';
  totalValor = '0,00';
  totalComissao = '0,00';
  /** Rows held after the last page. */
  linhasCarregadas = 0;
  /** The filters of the search whose rows are on screen: its header and a seller's products read them. */
  filtrosDaBusca: FiltrosComissoes;

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
    private readonly agora: () => Date = () => new Date(),
  ) {
    super(NOME_BASE);
    this.dataDe = agora();
    this.dataAte = agora();
    // Needs both dates set just above. Until the first answer it holds the starting filters, so
    // readers never find it undefined.
    this.filtrosDaBusca = this.filtrosAtuais();
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'agora', 'linhasCarregadas'],
      acoes: ['limpar', 'setFilialSelecionadas', 'setGrupoFilialSelecionado', 'setFiltroProdutoServico', 'setOrdenacao', 'setTipoComissao', 'setPeriodo', 'setClickFav'],
    });
  }

  /** The catalogues (once per store) and the saved filters; also the retry of a failed start. */
  async iniciar(): Promise<void> {
    // Both days go to today before anything is fetched, so the period is set even if a catalogue
    // fails. A retry therefore resets the days too.
    this.escrever('iniciar', () => {
      this.dataAte = hoje(this.agora());
      this.dataDe = hoje(this.agora());
    });
    await this.executar('iniciar', { ocupado: 'carregandoIniciar', erro: 'erroIniciar', canal: 'iniciar', aoFalhar: () => (this.erroIniciar = true) }, async (vez) => {
      // One after the other: if the branches do not load, neither the groups nor the saved filters
      // are tried. The restore comes last because it matches the saved branches against
      // `listaFiliais`.
      if (!(await this.carregarCatalogo(vez, 'listaFiliais', () => this.api.getFiliais()))) return;
      if (await this.carregarCatalogo(vez, 'listaGruposFiliais', () => this.api.getGruposFiliais())) await this.restaurar(vez);
    });
  }

  async carregarFiltros(): Promise<void> {
    // No `vez` is passed, so the check for an outdated run is skipped and the saved filters are
    // applied.
    await this.restaurar();
  }

  private async restaurar(vez?: Vez): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, PREFIXO_COMISSOES);
    // Opening the preferences takes time, and a run that is no longer current must write neither
    // fields nor preferences.
    if (vez && !vez.vigente) return;
    const salvo = p.inteiro('tipoPeriodo') ?? 0;
    // The two nulls stand where saved days would go: this report stores the kind of period but not
    // its dates.
    const periodo = restaurarPeriodoSalvo(salvo, null, null, this.agora());
    // A saved kind of no period is replaced, so it does not come back at every opening.
    if (periodo.tipo !== salvo) p.gravarInteiro('tipoPeriodo', periodo.tipo);
    // A custom period comes back as a kind only, with both days set to today: 1 to 28 February
    // saved as custom reopens on 12 March as 12 to 12 March.
    const personalizado = periodo.tipo === TipoPeriodo.personalizado;
    this.escrever('carregarFiltros', () => {
      this.filtroProdutoServico = p.inteiro('filtroProdutoServico') ?? 0;
      this.ordenacao = p.inteiro('ordenacao') ?? 0;
      this.tipoComissao = p.inteiro('tipoComissao') ?? 0;
      // Saved as text and matched against the catalogue; with no catalogue loaded it is matched
      // against an empty list.
      this.filialSelecionadas = restaurarFiliaisSalvas(p.texto('filial'), this.listaFiliais ?? []);
      this.periodoSelecionado = periodo.tipo;
      this.dataDe = personalizado ? hoje(this.agora()) : periodo.dataDe;
      this.dataAte = personalizado ? hoje(this.agora()) : periodo.dataAte;
    });
  }

  async salvarFiltros(): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, PREFIXO_COMISSOES);
    p.gravarTexto('filial', textoFiliaisSalvas(this.filialSelecionadas));
    p.gravarInteiro('filtroProdutoServico', this.filtroProdutoServico);
    p.gravarInteiro('ordenacao', this.ordenacao);
    p.gravarInteiro('tipoComissao', this.tipoComissao);
    p.gravarInteiro('tipoPeriodo', this.periodoSelecionado);
  }

  /** A copy of the filters as they stand. */
  private filtrosAtuais(): FiltrosComissoes {
    // The copy is shallow. It stays true because the setters put in new arrays and dates; changing
    // the held ones in place would change the snapshot as well.
    return {
      filiais: this.filialSelecionadas,
      grupoFilial: this.grupoFilialSelecionado,
      dataDe: this.dataDe,
      dataAte: this.dataAte,
      tipoComissao: this.tipoComissao,
      filtroProdutoServico: this.filtroProdutoServico,
    };
  }

  filtrar(): Promise<void> {
    // Taken before the request leaves, so a filter changed while the answer is on its way does not
    // end up in `filtrosDaBusca`.
    const filtros = this.filtrosAtuais();
    return this.buscarPrimeiraPagina({
      aoComecar: () => {
        // A footer error left by an earlier page does not belong to the new search.
        this.erroCarregandoProximaPagina = false;
        this.cabecalho = new ResumoComissoesPorVendedorTotaisModel({ quantidade: 0, precoFinalSomado: 0 });
      },
      pedir: () =>
        this.api.getResumoComissoesPorVendedor(
          this.dataAte,
          this.dataDe,
          ordensDaBusca(this.filialSelecionadas, this.grupoFilialSelecionado),
          this.grupoFilialSelecionado.ordem ?? 0,
          this.ordenacao,
          this.filtroProdutoServico,
          this.tipoComissao,
        ),
      receber: (pagina) => {
        const c = pagina.cabecalho;
        // The three totals are checked and formatted before anything is assigned: if one is
        // missing, the rows, their filters and the header are not half replaced.
        const totalValor = formatarNumeroDoublePadrao(exigirTotal(c.precoFinalSomado, 'preco_Final_Somado'));
        const totalVendas = formatarNumeroDouble(exigirTotal(c.quantidade, 'quantidade'), PADRAO_QUANTIDADE);
        const totalComissao = formatarNumeroDoublePadrao(exigirTotal(c.comissaoSomada, 'comissao_Somada'));
        this.lista = observable.array(pagina.lista, { deep: false });
        this.filtrosDaBusca = filtros;
        this.linhasCarregadas = pagina.lista.length;
        this.cabecalho = c;
        this.totalValor = totalValor;
        this.totalVendas = totalVendas;
        this.totalComissao = totalComissao;
      },
      // Saving belongs to a search that succeeded; one that fails leaves the preferences as they
      // were.
      depois: () => this.salvarFiltros(),
    });
  }

  /** The list's scroll listener: past 70 % of the extent, the next page. */
  aoRolarLista(posicao: number, extensaoMaxima: number): void {
    // Scroll events come in bursts, so the store's own state is asked first; the promise is
    // dropped because the outcome shows in the paging fields.
    if (podeCarregarProximaPagina(this) && passouDoLimitePaginacao(posicao, extensaoMaxima)) void this.proximaPagina();
  }

  /** The next page; an HTTP failure there fails the footer only. */
  proximaPagina(repetir = false): Promise<void> {
    const aoAcrescentar = () => (this.linhasCarregadas = this.lista.length);
    const pedir = (c: ProximaPaginacaoRequest) => this.api.getResumoComissoesPorVendedorProximaPagina(c);
    // The list is read through a function, since each search replaces the array.
    return this.buscarProximaPagina({ lista: () => this.lista, pedir, aoAcrescentar, falhaHttpNaLista: false }, repetir);
  }

  /** Back to the hint to search first. */
  limpar(): void {
    this.encerrarLista();
  }

  setFilialSelecionadas(filiais: Filial[]): void {
    this.filialSelecionadas = filiais;
  }

  setGrupoFilialSelecionado(grupo: GruposFiliais): void {
    this.grupoFilialSelecionado = grupo;
  }

  setFiltroProdutoServico(v: number): void {
    this.filtroProdutoServico = v;
  }

  setOrdenacao(v: number): void {
    this.ordenacao = v;
  }

  setTipoComissao(v: number): void {
    this.tipoComissao = v;
  }

  /**
   * The three fields change in a single action, so observers do not see new days beside the old
   * kind. The dates are not checked against the kind.
   */
  setPeriodo(tipo: TipoPeriodo, dataDe: Date, dataAte: Date): void {
    this.dataDe = dataDe;
    this.dataAte = dataAte;
    this.periodoSelecionado = tipo;
  }

  setClickFav(v: boolean): void {
    this.clickFav = v;
  }

  /** The favourite card's search, once: true when it ran. */
  executarLinkFavorito(): boolean {
    // The flag makes this a one-time step: the first call starts the search and clears it, later
    // calls return false until it is set again. True means started, not finished; the end shows in
    // `carregandoLista`.
    if (!this.clickFav) return false;
    void this.filtrar();
    this.setClickFav(false);
    return true;
  }

  override toString(): string {
    // The period is printed by its name; undefined for the other fields leaves their text to
    // `textoStore`.
    return textoStore(this, CAMPOS, (campo, valor) => (campo === 'periodoSelecionado' ? textoTipoPeriodo(valor as TipoPeriodo) : undefined));
  }
}

export class ComissoesPorVendedorViewModel extends _ComissoesPorVendedorViewModelBase {}

export function registrarComissoesPorVendedor(r: ServiceRegistry): void {
  // Storage and API are looked up when the factory runs; the clock is left to its default, the
  // real time.
  r.preencher('ComissoesPorVendedorViewModel', ComissoesPorVendedorViewModel, (g) => new ComissoesPorVendedorViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
