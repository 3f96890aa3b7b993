/*
 * Holds the state of a report on campaign results by seller and runs its searches. Starting loads
 * the campaign catalogue and then restores the saved choice, which needs the catalogue to be found
 * again. A search passes callbacks to the paginated base class, which fill the list, header and
 * formatted totals; further pages go through the same base. The choice and the ordering are stored
 * under one prefix, and a campaign is saved, restored and requested by its `ordem`, while `codigo`
 * only tells the placeholder apart.
 */
import { observable, type IObservableArray } from 'mobx';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { ServiceRegistry } from '../ServiceRegistry';
import { Campanhas } from '../models/Campanhas';
import type { CampanhasPorVendedorModel } from '../models/relatorios/CampanhasPorVendedorModel';
import { CampanhasPorVendedorTotaisModel } from '../models/relatorios/CampanhasPorVendedorTotaisModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { exigirTotal } from './financeiro/paginasFinanceiro';
import { tornarObservavel } from './shared/observavel';
import { PreferenciasRelatorio } from './shared/PreferenciasRelatorio';
import { RelatorioPaginadoViewModelBase } from './shared/RelatorioPaginadoViewModelBase';
import type { Vez } from './shared/RelatorioViewModelBase';
import { textoStore } from './shared/textoStore';

const NOME_BASE = '_CampanhasPorVendedorViewModelBase';
/**
 * Saving and restoring must open the preferences with this same prefix, or the stored choice is
 * not found.
 */
export const PREFIXO_CAMPANHAS = 'campanhasPorVendedor_';

/**
 * The fields `toString` hands to `textoStore`; a field added to the store appears there only if it
 * is listed here.
 */
const CAMPOS = [
  'carregandoIniciar', 'clickFav', 'erroIniciar', 'temProximaPagina', 'carregandoProximaPagina', 'erroCarregandoProximaPagina',
  'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'proximaPaginacaoRequest', 'filtrou', 'listaCampanhas', 'listaResultado',
  'ultimoItemCampanhasPorVendedor', 'cabecalho', 'campanhaSelecionada', 'totalValor', 'totalQuantidade', 'ordenacao', 'campanhaValida',
] as const;

/** The "no campaign chosen" entry. */
export function campanhaPlaceholder(): Campanhas {
  // `buscar` recognises this entry by `codigo` −1. Its `ordem` 0 is what gets saved, and since
  // `restaurar` looks up only values from 1 on, it comes back as the placeholder.
  return new Campanhas({ codigo: -1, nome: 'Selecione uma Campanha', ordem: 0 });
}

/** The campaign results by seller report's store: the campaign catalogue, the saved choice, the search and its pages. */
export class _CampanhasPorVendedorViewModelBase extends RelatorioPaginadoViewModelBase<_CampanhasPorVendedorViewModelBase> {
  carregandoIniciar = false;
  clickFav = false;
  erroIniciar = false;
  listaCampanhas: IObservableArray<Campanhas> | undefined = undefined;
  /**
   * With `deep: false` MobX tracks the list itself but leaves the rows as they are, so changing a
   * field inside a row notifies nobody.
   */
  listaResultado: IObservableArray<CampanhasPorVendedorModel> = observable.array([], { deep: false });
  ultimoItemCampanhasPorVendedor: CampanhasPorVendedorModel | undefined = undefined;
  cabecalho = new CampanhasPorVendedorTotaisModel();
  campanhaSelecionada = campanhaPlaceholder();
  totalValor = '0,00';
  totalQuantidade = '0';
  ordenacao = 0;
  campanhaValida = true;

  constructor(
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
  ) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'armazenamento', 'api'],
      acoes: ['limpar', 'setCampanhaSelecionada', 'setOrdenacao', 'setClickFav', 'setCampanhaValida'],
    });
  }

  /** The catalogue (once per store) and the saved campaign and ordering; also the retry of a failed start. */
  async iniciar(): Promise<void> {
    await this.executar('iniciar', { ocupado: 'carregandoIniciar', erro: 'erroIniciar', erroHttp: 'erroIniciar', mensagem: 'mensagemErro', canal: 'iniciar' }, async (vez) => {
      // The order matters: `restaurar` searches `listaCampanhas`, and with no catalogue it would
      // take a saved campaign for a vanished one and erase it. A false answer skips the restore.
      if (await this.carregarCatalogo(vez, 'listaCampanhas', () => this.api.getCampanhas())) await this.restaurar(vez);
    });
  }

  /**
   * Restores without a `vez`, so the check for an outdated run does not apply here.
   */
  async carregarFiltros(): Promise<void> {
    await this.restaurar();
  }

  private async restaurar(vez?: Vez): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, PREFIXO_CAMPANHAS);
    // Opening the preferences takes time; a start that is no longer current by then must neither
    // change the selection nor touch the saved value.
    if (vez && !vez.vigente) return;
    // Nothing saved counts as 0, the same as the placeholder.
    const salva = p.inteiro('campanha') ?? 0;
    let campanha = campanhaPlaceholder();
    if (salva >= 1) {
      // Compares with `ordem` because that is what `salvarFiltros` writes. A saved 3 selects the
      // campaign whose `ordem` is 3, whatever its `codigo`.
      const achada = this.listaCampanhas?.find((c) => c.ordem === salva);
      // A campaign gone from the catalogue is forgotten, so the report opens on the placeholder.
      if (achada) campanha = achada;
      else p.gravarInteiro('campanha', 0);
    }
    this.escrever('carregarFiltros', () => {
      this.campanhaSelecionada = campanha;
      this.ordenacao = p.inteiro('ordenacao') ?? 0;
    });
  }

  async salvarFiltros(): Promise<void> {
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, PREFIXO_CAMPANHAS);
    p.gravarInteiro('campanha', this.campanhaSelecionada.ordem ?? 0);
    p.gravarInteiro('ordenacao', this.ordenacao);
  }

  filtrar(): Promise<void> {
    return this.buscarPrimeiraPagina({
      // Clears the next-page error and the old header, so neither lingers from the previous search
      // while the new one runs.
      aoComecar: () => {
        this.erroCarregandoProximaPagina = false;
        this.cabecalho = new CampanhasPorVendedorTotaisModel({ valorFinalSomado: 0 });
      },
      pedir: () => this.api.getCampanhasPorVendedor(this.campanhaSelecionada.ordem ?? 0, this.ordenacao),
      receber: (pagina) => {
        const c = pagina.cabecalho;
        // Both totals are worked out before the first assignment: if one of them throws, the list,
        // header and totals are not left half updated.
        const totalValor = formatarNumeroDoublePadrao(exigirTotal(c.valorFinalSomado, 'valor_Final_Somado'));
        const totalQuantidade = formatarNumeroDouble(exigirTotal(c.quantidadeSomado, 'quantidade_Somado'), PADRAO_QUANTIDADE);
        this.listaResultado = observable.array(pagina.lista, { deep: false });
        this.cabecalho = c;
        this.totalValor = totalValor;
        this.totalQuantidade = totalQuantidade;
        // An empty page has no last row, so the field is left alone instead of being set to
        // undefined.
        if (pagina.lista.length > 0) this.ultimoItemCampanhasPorVendedor = pagina.lista[pagina.lista.length - 1];
      },
      // Passed as a step of the search, so the choice is stored because a search was made, not
      // each time a selection changes.
      depois: () => this.salvarFiltros(),
    });
  }

  proximaPagina(repetir = false): Promise<void> {
    const marcarUltimo = (l: CampanhasPorVendedorModel) => (this.ultimoItemCampanhasPorVendedor = l);
    // The list is given as a function because each search replaces `listaResultado` with a new
    // array; a reference taken earlier could point to the old one.
    return this.buscarProximaPagina({ lista: () => this.listaResultado, pedir: (c) => this.api.getCampanhasPorVendedorProximaPagina(c), marcarUltimo }, repetir);
  }

  /**
   * The search button, and the favourite card's search: without a campaign nothing is asked for and the
   * validation text shows. True when the search started.
   */
  buscar(): boolean {
    if (this.campanhaSelecionada.codigo === -1) {
      this.setCampanhaValida(false);
      return false;
    }
    this.setCampanhaValida(true);
    // Not awaited: true means that the search was started, not that it succeeded.
    void this.filtrar();
    return true;
  }

  /** The favourite card's search, once, validated as the button does. True when it ran. */
  executarLinkFavorito(): boolean {
    if (!this.clickFav) return false;
    // Cleared before the search, so a second call returns false. The click is used up even when no
    // campaign is chosen and `buscar` refuses.
    this.setClickFav(false);
    return this.buscar();
  }

  limpar(): void {
    this.encerrarLista();
  }

  setCampanhaSelecionada(c: Campanhas): void {
    this.campanhaSelecionada = c;
  }

  setOrdenacao(v: number): void {
    this.ordenacao = v;
  }

  setClickFav(v: boolean): void {
    this.clickFav = v;
  }

  setCampanhaValida(v: boolean): void {
    this.campanhaValida = v;
  }

  override toString(): string {
    return textoStore(this, CAMPOS);
  }
}

export class CampanhasPorVendedorViewModel extends _CampanhasPorVendedorViewModelBase {}

export function registrarCampanhasPorVendedor(r: ServiceRegistry): void {
  // The factory passes the services in the constructor's order, storage first and then the API.
  r.preencher('CampanhasPorVendedorViewModel', CampanhasPorVendedorViewModel, (g) => new CampanhasPorVendedorViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
