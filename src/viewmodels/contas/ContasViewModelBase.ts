import { observable, type IObservableArray } from 'mobx';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { Filial } from '../../models/Filial';
import type { ConsolidadoFinanceiroModel } from '../../models/relatorios/ConsolidadoFinanceiroModel';
import type { FinanceiroContasModel } from '../../models/relatorios/FinanceiroContasModel';
import { FinanceiroFilialGrupoModel } from '../../models/relatorios/FinanceiroFilialGrupoModel';
import { datasPeriodoContas, type PeriodoContasAberto } from '../../models/relatorios/PeriodoContas';
import { formatarNumeroDoublePadrao, formatarNumeroInt } from '../../util/formatos';
import { restaurarFiliaisSalvas, textoFiliaisSalvas } from '../filtros/filtrosSalvos';
import { falhaHttp } from '../shared/falhas';
import { tornarObservavel } from '../shared/observavel';
import { execucaoBusca, PaginacaoSkipTake, proximaPaginaSkipTake, proximaPaginaSkipTakeLiberada } from '../shared/paginacao';
import { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { RelatorioViewModelBase, type Vez } from '../shared/RelatorioViewModelBase';
import { textoStore } from '../shared/textoStore';


/** What sets the open and the settled accounts reports apart. */
export interface TipoRelatorioContas {
  /** The store's name, as "_ContasAbertoViewModelBase". */
  nomeBase: string;
  /** The saved filters' prefix of each period, in period order. */
  prefixos: readonly [string, string, string];
  pagina(api: ApiService, fim: Date, inicio: Date, filiais: number[], pagarReceber: string, skip: number, take: number): Promise<FinanceiroContasModel[]>;
  totais(api: ApiService, fim: Date, inicio: Date, filiais: number[], pagarReceber: string): Promise<ConsolidadoFinanceiroModel | undefined>;
  /** The amount of one account, as its row and the device's sum take it. */
  valor(conta: FinanceiroContasModel): number;
}

/** The fields of the text form, in its order. */
const CAMPOS = [
  'iniciou', 'tamanhoItensPaginacao', 'tamanhoItensProximaPagina', 'temProximaPagina', 'ordemFilial', 'carregandoLista',
  'erroCarregarLista', 'carregandoProximaPagina', 'erroCarregandoProximaPagina', 'mensagemErro', 'lista', 'listaFiliais',
  'totalValorSomado', 'totalContas', 'filialSelecionadas', 'total', 'pagarReceber',
] as const;

const SIMPLES = ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'periodo', 'tipoRelatorio', 'agora', 'paginacao', 'mapaFiliais', 'itensCarregados', 'inicioPeriodo', 'fimPeriodo', 'preferencia'];

/** The ordem of a chosen branch, as the query sends it; a branch without one cannot be asked for. */
function ordemDe(f: Filial): number {
  if (f.ordem === undefined) throw new TypeError('Filial sem ordem');
  return f.ordem;
}

/**
 * The accounts reports' store, for one period: the branch catalogue and the saved kind and branches (once),
 * the accounts in pages of 40 (41 asked for) grouped by branch, and the totals: from the server's totals path
 * when more rows exist than one page, else summed on the device.
 */
export abstract class ContasViewModelBase extends RelatorioViewModelBase<ContasViewModelBase> {
  iniciou = false;
  readonly tamanhoItensPaginacao = 40;
  readonly tamanhoItensProximaPagina = 0;
  temProximaPagina = false;
  readonly ordemFilial = 0;
  carregandoLista = false;
  erroCarregarLista = false;
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  mensagemErro = '';
  lista: readonly FinanceiroContasModel[] = [];
  /** One per search: its pages come as new lists, and the list on screen keeps its place as they arrive. */
  buscaDaLista: object = {};
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  totalValorSomado = '';
  totalContas = '';
  /** The server's totals could not be read while more rows exist than are held: no totals are shown. */
  erroTotais = false;
  filialSelecionadas: Filial[] = [];
  readonly total = '';
  pagarReceber = 'P';

  /** One heading per branch met since the last search. */
  mapaFiliais = new Map<number, FinanceiroFilialGrupoModel>();
  itensCarregados = 0;
  inicioPeriodo: Date;
  fimPeriodo: Date;
  readonly preferencia: string;
  private readonly paginacao = new PaginacaoSkipTake(40);

  protected constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
    readonly periodo: PeriodoContasAberto,
    private readonly tipoRelatorio: TipoRelatorioContas,
    private readonly agora: () => Date = () => new Date(),
  ) {
    super(tipoRelatorio.nomeBase);
    this.inicioPeriodo = agora();
    this.fimPeriodo = agora();
    this.preferencia = tipoRelatorio.prefixos[Math.max(0, ['hoje', 'semana', 'mes'].indexOf(periodo))];
    tornarObservavel(this, tipoRelatorio.nomeBase, { simples: SIMPLES, acoes: ['setPagarReceber', 'setFilialSelecionadas'] });
  }

  get _preferencia(): string {
    return this.preferencia;
  }

  /** The heading of an account's branch. */
  grupoDe(conta: FinanceiroContasModel): FinanceiroFilialGrupoModel | undefined {
    return this.mapaFiliais.get(conta.ordemFilial);
  }

  /** The amount of one account in this report. */
  valorDe(conta: FinanceiroContasModel): number {
    return this.tipoRelatorio.valor(conta);
  }

  setPagarReceber(valor: string): void {
    this.pagarReceber = valor;
  }

  setFilialSelecionadas(filiais: Filial[]): void {
    this.filialSelecionadas = filiais;
  }

  private acrescentarFiliais(linhas: readonly FinanceiroContasModel[]): void {
    for (const l of linhas) {
      if (!this.mapaFiliais.has(l.ordemFilial)) this.mapaFiliais.set(l.ordemFilial, new FinanceiroFilialGrupoModel(l.ordemFilial, l.codigoFilial, l.nomeFilial));
    }
  }

  /** The one-time start (catalogue and saved filters), then the first page and the totals; failures only set flags. */
  async filtrar(): Promise<void> {
    await this.executar(
      'filtrar',
      execucaoBusca({
        aoComecar: () => {
          this.erroCarregandoProximaPagina = false;
        },
      }),
      async (vez) => {
        await this._iniciar(vez);
        if (!vez.vigente) return;
        const { inicio, fim } = datasPeriodoContas(this.periodo, this.agora());
        const filiais = this.filialSelecionadas.map(ordemDe);
        const pagarReceber = this.pagarReceber;
        const resposta = await this.tipoRelatorio.pagina(this.api, fim, inicio, filiais, pagarReceber, 0, this.paginacao.take);
        if (!vez.vigente) return;
        const { linhas, temProximaPagina } = this.paginacao.cortar(resposta);
        this.escrever('filtrar', () => {
          this.inicioPeriodo = inicio;
          this.fimPeriodo = fim;
          this.mapaFiliais = new Map();
          this.acrescentarFiliais(resposta);
          this.lista = linhas;
          this.buscaDaLista = {};
          this.itensCarregados = linhas.length;
          this.temProximaPagina = temProximaPagina;
        });
        let valor: number | undefined;
        let contas: number | undefined;
        if (linhas.length === 0) {
          valor = 0;
          contas = 0;
        } else if (temProximaPagina) {
          const totais = await this.tipoRelatorio.totais(this.api, fim, inicio, filiais, pagarReceber).catch((erro: unknown) => {
            // An answer that is no totals record: the list stays, its totals are unavailable.
            if (falhaHttp(erro)) throw erro;
            return undefined;
          });
          if (!vez.vigente) return;
          if (!totais) {
            // The rows held are only the first page: their sum is not the report's total.
            this.escrever('filtrar', () => {
              this.erroTotais = true;
              this.totalValorSomado = '';
              this.totalContas = '';
            });
            return;
          }
          if (totais.valorTotalSomado === undefined || totais.contas === undefined) throw new TypeError('Os totais vieram sem valor ou sem contas');
          valor = totais.valorTotalSomado;
          contas = totais.contas;
        } else {
          valor = linhas.reduce((soma, c) => soma + this.valorDe(c), 0);
          contas = linhas.length;
        }
        this.escrever('filtrar', () => {
          this.erroTotais = false;
          this.totalValorSomado = formatarNumeroDoublePadrao(valor ?? 0);
          this.totalContas = formatarNumeroInt(contas ?? 0);
        });
        await this.salvarFiltros();
      },
    );
  }

  /** The next 40 rows after those held; an answer that comes after a new search is dropped. */
  async carregarProximaPagina(repetir = false): Promise<void> {
    if (!proximaPaginaSkipTakeLiberada(this, repetir)) return;
    const alvo = this.lista;
    const { fimPeriodo, inicioPeriodo, pagarReceber } = this;
    await proximaPaginaSkipTake(this, this.bandeiras, {
      paginacao: this.paginacao,
      carregadas: this.itensCarregados,
      pedir: (skip, take) => this.tipoRelatorio.pagina(this.api, fimPeriodo, inicioPeriodo, this.filialSelecionadas.map(ordemDe), pagarReceber, skip, take),
      valida: () => this.lista === alvo,
      gravar: (linhas, resposta) => {
        this.acrescentarFiliais(resposta);
        this.lista = [...alvo, ...linhas];
        this.itensCarregados = this.lista.length;
      },
    });
  }

  /** The branch catalogue and the saved filters, once per store; a failure leaves it to the next search. */
  async _iniciar(vez?: Vez): Promise<void> {
    if (this.iniciou) return;
    if (!this.listaFiliais) {
      const filiais = await this.api.getFiliais();
      if (vez && !vez.vigente) return;
      this.escrever('filtrar', () => {
        this.listaFiliais = observable.array(filiais, { deep: false });
      });
    }
    await this.carregarFiltros();
    this.escrever('filtrar', () => {
      this.iniciou = true;
    });
  }

  async carregarFiltros(): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, this.preferencia);
    const pagarReceber = p.texto('pagarReceber');
    const filiais = restaurarFiliaisSalvas(p.texto('filial'), this.listaFiliais ?? []);
    this.escrever('carregarFiltros', () => {
      this.pagarReceber = pagarReceber === 'R' ? 'R' : 'P';
      this.filialSelecionadas = filiais;
    });
  }

  async salvarFiltros(): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, this.preferencia);
    p.gravarTexto('filial', textoFiliaisSalvas(this.filialSelecionadas));
    p.gravarTexto('pagarReceber', this.pagarReceber);
  }

  override toString(): string {
    return textoStore(this, CAMPOS);
  }
}
