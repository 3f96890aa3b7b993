import type { ApiService } from '../services/ApiService';
import type { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { Filial } from '../models/Filial';
import { textoTipoPeriodo, TipoPeriodo } from '../models/PeriodoModel';
import { restaurarFiliaisSalvas, restaurarPeriodoSalvo, textoFiliaisSalvas } from './filtros/filtrosSalvos';
import { hoje } from '../util/periodos';
import { PreferenciasRelatorio, RelatorioViewModelBase, tornarObservavel, type FiltrosDaLista, type Vez } from './shared';
import { textoStore } from './shared/textoStore';
import { inicioSemFiliais } from './shared/falhas';

/** The fields the breakdown stores keep plain: services and the kit's own. */
const CAMPOS_SIMPLES = ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'prefixo', 'relogio'] as const;

/** The actions every breakdown store offers its screens. */
const ACOES = ['limpar', 'setFilialSelecionadas', 'setPeriodo', 'setClickFav', 'setMostrartooltipPie'] as const;

/**
 * What the sales-by-product, by-classification and by-payment-kind stores share: branches and period, their
 * start (branch list once, saved filters), the saved filters under the report's prefix, and the favourite's search.
 */
export abstract class ComposicaoVendasViewModelBase extends RelatorioViewModelBase<ComposicaoVendasViewModelBase> {
  clickFav = false;
  carregandoIniciar = false;
  erroIniciar = false;
  dataDe: Date = new Date();
  dataAte: Date = new Date();
  periodoSelecionado: TipoPeriodo = TipoPeriodo.diario;
  listaFiliais: readonly Filial[] | undefined = undefined;
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  filtrou = false;
  pizzaChart = false;
  filialSelecionadas: readonly Filial[] = [];
  mostrartooltipPie = false;
  /** The filters of the rows on screen, as the list's header shows them. */
  filtrosDaLista: FiltrosDaLista = { filiais: [], dataDe: new Date(), dataAte: new Date() };

  protected constructor(
    nomeBase: string,
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
    readonly prefixo: string,
    /** The present moment: the period's dates are those of its day. */
    protected readonly relogio: () => Date = () => new Date(),
  ) {
    super(nomeBase);
  }

  /** Makes the store observable under `nome`; the last class's constructor calls it, once every field is set. */
  protected observar(nome: string, acoes: readonly string[] = []): void {
    tornarObservavel(this, nome, {
      simples: CAMPOS_SIMPLES,
      datas: ['dataDe', 'dataAte'],
      acoes: [...ACOES, ...acoes] as (keyof this & string)[],
    });
  }

  /** The text form: `campos` in their order, the period by its kind's name. */
  protected textoCampos(campos: readonly string[]): string {
    return textoStore(this, campos, (campo, valor) => (campo === 'periodoSelecionado' ? textoTipoPeriodo(valor as TipoPeriodo) : undefined));
  }

  /**
   * The start failed: restoring the filters, or the branch list (without it the filter has nothing to offer).
   * The screens show the failure panel, whose retry starts again.
   */
  get inicioFalhou(): boolean {
    return inicioSemFiliais(this);
  }

  /** Loads the branch list once and restores the saved filters. */
  async iniciar(): Promise<void> {
    await this.executar(
      'iniciar',
      {
        ocupado: 'carregandoIniciar',
        erro: 'erroIniciar',
        erroHttp: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'iniciar',
        aoComecar: () => {
          const dia = hoje(this.relogio());
          this.dataAte = dia;
          this.dataDe = new Date(dia);
        },
      },
      async (vez) => {
        let filiais = this.listaFiliais;
        if (!filiais) {
          const lidas = await this.api.getFiliais();
          if (!vez.vigente) return;
          filiais = lidas;
          this.escrever('iniciar', () => (this.listaFiliais = lidas));
        }
        await this.carregarFiltros(filiais, vez);
      },
    );
  }

  /** Restores the saved filters: branches among `filiais`, the period (a custom one with its saved dates), the rest per report. */
  async carregarFiltros(filiais: readonly Filial[] = this.listaFiliais ?? [], vez?: Vez): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    if (vez && !vez.vigente) return;
    const periodo = restaurarPeriodoSalvo(p.inteiro('periodo') ?? 0, p.data('dataDe'), p.data('dataAte'), this.relogio());
    this.escrever('carregarFiltros', () => {
      this.filialSelecionadas = restaurarFiliaisSalvas(p.texto('filial'), filiais);
      this.periodoSelecionado = periodo.tipo;
      this.dataDe = periodo.dataDe;
      this.dataAte = periodo.dataAte;
      this.pizzaChart = p.logico('grafico') ?? false;
      this.restaurarProprios(p);
    });
  }

  /** Saves the current filters, also those changed in the headers without searching. */
  async salvarFiltros(): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    this.gravarFiltros(p);
  }

  /** Writes the saved filters in the report's order. */
  protected abstract gravarFiltros(p: PreferenciasRelatorio): void;

  /** Restores the report's own saved filters (inside the restoring action). */
  protected abstract restaurarProprios(p: PreferenciasRelatorio): void;

  protected gravarFilial(p: PreferenciasRelatorio): void {
    p.gravarTexto('filial', textoFiliaisSalvas(this.filialSelecionadas));
  }

  protected gravarPeriodo(p: PreferenciasRelatorio): void {
    p.gravarInteiro('periodo', this.periodoSelecionado);
  }

  protected gravarDatas(p: PreferenciasRelatorio): void {
    p.gravarData('dataDe', this.dataDe);
    p.gravarData('dataAte', this.dataAte);
  }

  /** "filial", "tipo", "periodo", "grafico", "dataDe", "dataAte": the order of the reports that save a level. */
  protected gravarComTipo(p: PreferenciasRelatorio, tipo: number): void {
    this.gravarFilial(p);
    p.gravarInteiro('tipo', tipo);
    this.gravarPeriodo(p);
    p.gravarLogico('grafico', this.pizzaChart);
    this.gravarDatas(p);
  }

  /** The `ordem` of each chosen branch; a branch without one fails the search. */
  protected ordensFiliais(filiais: readonly Filial[]): number[] {
    return filiais.map((f) => {
      if (f.ordem == null) throw new Error('Filial sem ordem');
      return f.ordem;
    });
  }

  /** The filters a search starts with. */
  protected filtrosAtuais(): FiltrosDaLista {
    return { filiais: this.filialSelecionadas, dataDe: this.dataDe, dataAte: this.dataAte };
  }

  abstract filtrar(): Promise<void>;

  /**
   * The search under the flag pattern: `pedir` with the filters it starts with, `aplicar` the answer (in the
   * search's action, unless a later search replaced this one), then the filters are saved.
   */
  protected async buscar<R>(
    pedir: (filtros: FiltrosDaLista, ordens: number[]) => Promise<R>,
    aplicar: (resposta: R) => void,
    aoComecar?: () => void,
  ): Promise<void> {
    const filtros = this.filtrosAtuais();
    await this.executar(
      'filtrar',
      {
        ocupado: 'carregandoLista',
        erro: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'lista',
        aoComecar: () => {
          this.filtrou = true;
          aoComecar?.();
        },
      },
      async (vez) => {
        const resposta = await pedir(filtros, this.ordensFiliais(filtros.filiais));
        if (!vez.vigente) return;
        this.escrever('filtrar', () => {
          aplicar(resposta);
          this.filtrosDaLista = filtros;
        });
        await this.salvarFiltros();
      },
    );
  }

  /** Back to the placeholders that ask for a search; rows, totals and filters stay. */
  limpar(): void {
    this.filtrou = false;
  }

  setFilialSelecionadas(filiais: readonly Filial[]): void {
    this.filialSelecionadas = filiais;
  }

  setPeriodo(tipo: TipoPeriodo, dataDe: Date, dataAte: Date): void {
    this.periodoSelecionado = tipo;
    this.dataDe = dataDe;
    this.dataAte = dataAte;
  }

  setClickFav(valor: boolean): void {
    this.clickFav = valor;
  }

  setMostrartooltipPie(valor: boolean): void {
    this.mostrartooltipPie = valor;
  }

  /**
   * The favourite's search, once the filter panel is drawn: with the report's flag set, starts the search with the
   * restored filters, clears the flag and answers "lista"; nothing otherwise.
   */
  executarLinkFavorito(): 'lista' | 'grafico' | undefined {
    if (!this.clickFav) return undefined;
    this.escrever('executarLinkFavorito', () => (this.clickFav = false));
    void this.filtrar();
    return 'lista';
  }
}

/** The breakdowns whose chart can be pinned: the chart's favourite card opens them on the chart. */
export abstract class ComposicaoComGraficoViewModelBase extends ComposicaoVendasViewModelBase {
  clickFavGrafico = false;

  protected override observar(nome: string, acoes: readonly string[] = []): void {
    super.observar(nome, ['setClickFavGrafico', ...acoes]);
  }

  setClickFavGrafico(valor: boolean): void {
    this.clickFavGrafico = valor;
  }

  override executarLinkFavorito(): 'lista' | 'grafico' | undefined {
    const destino = super.executarLinkFavorito();
    if (destino || !this.clickFavGrafico) return destino;
    this.escrever('executarLinkFavorito', () => (this.clickFavGrafico = false));
    void this.filtrar();
    return 'grafico';
  }
}
