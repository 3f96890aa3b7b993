/*
 * Holds the state of a profitability report by product: the filters, the rows loaded so far and
 * four formatted totals. `iniciar` loads the branches first and then restores the saved filters,
 * which need that list. `filtrar` takes a copy of the filters, hands the inherited paging a set of
 * callbacks, and saves the same copy once the page is in. `proximaPagina` appends rows to the list
 * without touching the totals.
 */
import { observable, type IObservableArray } from 'mobx';
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { Filial } from '../models/Filial';
import { textoTipoPeriodo, TipoPeriodo } from '../models/PeriodoModel';
import { textoStore } from './shared/textoStore';
import { LucratividadePorProduto } from '../models/relatorios/LucratividadePorProduto';
import { LucratividadePorProdutoTotais } from '../models/relatorios/LucratividadePorProdutoTotais';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { gerarPeriodos, hoje } from '../util/periodos';
import { restaurarFiliaisSalvas, textoFiliaisSalvas } from './filtros/filtrosSalvos';
import { PreferenciasRelatorio, tornarObservavel, type FiltrosDaLista } from './shared';
import { RelatorioPaginadoViewModelBase } from './shared/RelatorioPaginadoViewModelBase';
import { ordensDasFiliais } from './ordensFiliais';

const NOME_BASE = '_LucrativaPorProdutoViewModelBase';
/**
 * Put before each saved filter's name in local storage, so the ordering is kept under
 * "lucratividadeProduto_ordenacao". Changing it loses sight of the choices already saved.
 */
export const PREFIXO_LUCRATIVIDADE = 'lucratividadeProduto_';
export const MENSAGEM_PERIODO_INVALIDO = 'A data final deve ser posterior a data de início.';

/** The fields of the text form, in its order. */
const CAMPOS = [
  'carregandoIniciar', 'clickFav', 'erroIniciar', 'listaFiliais', 'listaLucratividade', 'ultimoItemLucratividadePorProduto', 'cabecalho',
  'dataDe', 'dataAte', 'periodoSelecionado', 'ordenacao', 'tabelaCusto', 'temProximaPagina', 'carregandoProximaPagina',
  'erroCarregandoProximaPagina', 'filialSelecionadas', 'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'proximaPaginacaoRequest',
  'filtrou', 'totalVendas', 'totalValor', 'totalLucro', 'totalCusto',
] as const;

/** A total the server must send; its absence fails the search. */
export function totalExigido(valor: number | undefined, nome: string): number {
  // Only a missing value fails; a total of 0 is a valid answer and is returned.
  if (valor === undefined) throw new TypeError(`Total ausente: ${nome}`);
  return valor;
}

/** The dates `gerarPeriodos` gives kind `tipo` today; a position of no listed kind fails. */
export function periodoDoTipo(tipo: number, agora: Date = new Date()): { tipo: TipoPeriodo; dataDe: Date; dataAte: Date } {
  // On 10 March 2025 the monthly kind gives 1 to 31 March, while the custom kind gives 10 March
  // for both ends.
  const periodo = gerarPeriodos(agora).find((p) => p.tipo === tipo);
  if (!periodo) throw new RangeError(`Período salvo inválido: ${tipo}`);
  return { tipo: periodo.tipo, dataDe: periodo.dataDe, dataAte: periodo.dataAte };
}

/** Profitability by product: the rows of a period and branches, page by page, with the four totals. */
export class _LucrativaPorProdutoViewModelBase extends RelatorioPaginadoViewModelBase<_LucrativaPorProdutoViewModelBase> {
  carregandoIniciar = false;
  clickFav = false;
  erroIniciar = false;
  /**
   * Undefined until the branches have been loaded, which differs from a loaded list with no
   * branches.
   */
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  /**
   * With `deep: false` MobX tracks rows being added or replaced but not changes inside a row, so a
   * row has to be replaced to be seen as changed.
   */
  listaLucratividade: IObservableArray<LucratividadePorProduto> = observable.array([], { deep: false });
  ultimoItemLucratividadePorProduto = new LucratividadePorProduto();
  cabecalho = new LucratividadePorProdutoTotais();
  dataDe = new Date();
  dataAte = new Date();
  periodoSelecionado = TipoPeriodo.diario;
  ordenacao = 0;
  tabelaCusto = 0;
  filialSelecionadas: Filial[] = [];
  totalVendas = '0';
  totalValor = '0,00';
  totalLucro = '0,00';
  totalCusto = '0,00';
  /** The branches and days of the search whose rows are on screen. */
  filtrosDaLista: FiltrosDaLista = { filiais: [], dataDe: new Date(), dataAte: new Date() };
  readonly prefixo = PREFIXO_LUCRATIVIDADE;

  /**
   * The clock is a parameter so that "today" can be fixed from outside; left out, it is the
   * system's.
   */
  constructor(
    private readonly armazenamento: ArmazenamentoLocalService,
    private readonly api: ApiService,
    private readonly agora: () => Date = () => new Date(),
  ) {
    super(NOME_BASE);
    // Runs after the field initialisers, so the fields already exist on the instance when they are
    // made observable.
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'agora', 'prefixo'],
      acoes: ['limpar', 'setClickFav', 'setPeriodo', 'setFilialSelecionadas', 'setOrdenacao', 'setTabelaCusto'],
    });
  }

  override toString(): string {
    // Only the period kind needs its own wording; undefined leaves the other fields to
    // `textoStore`.
    return textoStore(this, CAMPOS, (c, v) => (c === 'periodoSelecionado' ? textoTipoPeriodo(v as TipoPeriodo) : undefined));
  }

  limpar(): void {
    // Clears the flag alone: rows, totals and filters stay as they are.
    this.filtrou = false;
  }
  setClickFav(v: boolean): void {
    this.clickFav = v;
  }
  setPeriodo(de: Date, ate: Date, tipo: TipoPeriodo): void {
    // The order of the dates is not checked here; `filtrar` refuses a period that ends before it
    // starts.
    this.dataDe = de;
    this.dataAte = ate;
    this.periodoSelecionado = tipo;
  }
  setFilialSelecionadas(v: Filial[]): void {
    this.filialSelecionadas = v;
  }
  setOrdenacao(v: number): void {
    this.ordenacao = v;
  }
  setTabelaCusto(v: number): void {
    this.tabelaCusto = v;
  }

  async iniciar(): Promise<void> {
    // Set before the request, so there is a period even when the branches fail to load. A retry
    // puts the dates back to today as well.
    this.escrever('iniciar', () => {
      this.dataAte = hoje(this.agora());
      this.dataDe = hoje(this.agora());
    });
    await this.executar(
      'iniciar',
      // Without the branches the saved choice cannot be restored: the start fails, and its retry runs it again.
      { ocupado: 'carregandoIniciar', erro: 'erroIniciar', canal: 'iniciar' },
      async (vez) => {
        // A false result means the branch list was not stored, and the filters are then left
        // untouched.
        if (await this.carregarCatalogo(vez, 'listaFiliais', () => this.api.getFiliais())) await this.carregarFiltros();
      },
    );
  }

  /** The saved branches, cost, ordering and period kind; the dates are those of the kind today. */
  async carregarFiltros(): Promise<void> {
    const prefs = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    // Saved branches are matched against the loaded list, which is why this must come after the
    // catalogue.
    const filiais = restaurarFiliaisSalvas(prefs.texto('filial'), this.listaFiliais ?? []);
    this.escrever('carregarFiltros', () => {
      this.filialSelecionadas = filiais;
      this.tabelaCusto = prefs.inteiro('tabelaCusto') ?? 0;
      this.ordenacao = prefs.inteiro('ordenacao') ?? 0;
    });
    // Worked out after the other filters are written: a saved kind that is not listed throws here,
    // fails the start and leaves the dates as `iniciar` set them.
    const periodo = periodoDoTipo(prefs.inteiro('periodo') ?? 0, this.agora());
    this.escrever('carregarFiltros', () => this.setPeriodo(periodo.dataDe, periodo.dataAte, periodo.tipo));
  }

  filtrar(): Promise<void> {
    // Copied once per search. A filter changed while the request is under way affects neither the
    // branches noted for the rows nor the values saved afterwards.
    const f = {
      filiais: this.filialSelecionadas,
      dataDe: this.dataDe,
      dataAte: this.dataAte,
      periodo: this.periodoSelecionado,
      ordenacao: this.ordenacao,
      tabelaCusto: this.tabelaCusto,
    };
    return this.buscarPrimeiraPagina({
      aoComecar: () => {
        // Only the totals record is emptied here; the four formatted texts keep their old values
        // until a new page arrives.
        this.cabecalho = new LucratividadePorProdutoTotais({ quantidade: 0, precoFinalSomado: 0 });
      },
      aoFalhar: (erro) => {
        // The message is compared too, so a RangeError raised for another reason is not shown as a
        // wrong period.
        if (erro instanceof RangeError && erro.message === MENSAGEM_PERIODO_INVALIDO) this.mensagemErro = MENSAGEM_PERIODO_INVALIDO;
      },
      pedir: async () => {
        // A period that ends before it starts is refused, not searched with the old rows left on screen.
        if (f.dataAte.getTime() < f.dataDe.getTime()) throw new RangeError(MENSAGEM_PERIODO_INVALIDO);
        // Equal dates get this far, so 10 to 10 March is searched as one day. The end date is
        // passed before the start date.
        return this.api.getLucratividadePorProduto(f.dataAte, f.dataDe, ordensDasFiliais(f.filiais), f.ordenacao, f.tabelaCusto);
      },
      receber: (pagina) => {
        const c = pagina.cabecalho;
        // A new array replaces the old one, and it is set before the totals are checked: if one is
        // missing, the search fails with the new rows in place.
        this.listaLucratividade = observable.array(pagina.lista, { deep: false });
        this.filtrosDaLista = { filiais: f.filiais, dataDe: f.dataDe, dataAte: f.dataAte };
        this.cabecalho = c;
        // Each total is demanded just before its text is set. Without `lucro`, value and quantity
        // are already the new ones while profit and cost keep their former text.
        this.totalValor = formatarNumeroDoublePadrao(totalExigido(c.precoFinalSomado, 'preco_Final_Somado'));
        this.totalVendas = formatarNumeroDouble(totalExigido(c.quantidade, 'quantidade'), PADRAO_QUANTIDADE);
        this.totalLucro = formatarNumeroDoublePadrao(totalExigido(c.lucro, 'lucro'));
        this.totalCusto = formatarNumeroDoublePadrao(totalExigido(c.precoCustoSomado, 'preco_Custo_Somado'));
        const ultimo = pagina.lista.at(-1);
        // An empty page has no last row, and the previous one is kept.
        if (ultimo) this.ultimoItemLucratividadePorProduto = ultimo;
      },
      depois: () => {
        // Not awaited, so the search ends without waiting for storage.
        void PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo).then((prefs) => {
          prefs.gravarTexto('filial', textoFiliaisSalvas(f.filiais));
          prefs.gravarInteiro('tabelaCusto', f.tabelaCusto);
          prefs.gravarInteiro('ordenacao', f.ordenacao);
          // The kind is saved without its dates; `carregarFiltros` works them out again for the
          // day of the next start.
          prefs.gravarInteiro('periodo', f.periodo);
        });
      },
    });
  }

  proximaPagina(repetir = false): Promise<void> {
    const marcarUltimo = (l: LucratividadePorProduto) => (this.ultimoItemLucratividadePorProduto = l);
    // The list is passed as a function because each search puts a new array in the field; a stored
    // reference could point to the old one.
    return this.buscarProximaPagina({ lista: () => this.listaLucratividade, pedir: (c) => this.api.getLucratividadePorProdutoProximaPagina(c), marcarUltimo }, repetir);
  }
}

export class LucrativaPorProdutoViewModel extends _LucrativaPorProdutoViewModelBase {}

export function registrarLucratividadePorProduto(r: ServiceRegistry): void {
  // No clock is passed, so the registered view model uses the system's date.
  r.preencher('LucrativaPorProdutoViewModel', LucrativaPorProdutoViewModel, (g) => new LucrativaPorProdutoViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
