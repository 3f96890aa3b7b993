/*
 * Holds the state of the grouped stock report: branches, four catalogues, the current choices and
 * the rows loaded so far. `iniciar` loads the lists and then restores the saved filters, since a
 * saved choice is looked up in its list. `filtrar` copies the filters, fetches the first page with
 * its totals and saves that copy afterwards, while `proximaPagina` continues the same list. The
 * base class runs the requests and calls back into this store to write the results. CATALOGOS
 * drives both loading and restoring, so the two treat the four catalogues alike.
 */
import { observable, type IObservableArray } from 'mobx';
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { CadastroBasico } from '../models/CadastroBasico';
import type { Filial } from '../models/Filial';
import { EstoqueProdutoAgrupado } from '../models/relatorios/EstoqueProdutoAgrupado';
import { EstoqueProdutoAgrupadoTotais } from '../models/relatorios/EstoqueProdutoAgrupadoTotais';
import { formatarNumeroDouble, PADRAO_DOUBLE } from '../util/formatos';
import { restaurarFiliaisSalvas, textoFiliaisSalvas } from './filtros/filtrosSalvos';
import { PreferenciasRelatorio, tornarObservavel } from './shared';
import { RelatorioPaginadoViewModelBase } from './shared/RelatorioPaginadoViewModelBase';
import { ordensDasFiliais } from './ordensFiliais';

const NOME_BASE = '_EstoqueProdutoAgrupadoViewModelBase';
/**
 * Put before each saved key, so the class choice is stored under
 * `estoqueProdutoAgrupado_ordemClasse`. Changing it would orphan the filters already saved.
 */
export const PREFIXO_ESTOQUE = 'estoqueProdutoAgrupado_';
export const MENSAGEM_GRADE_EDICAO = 'Para os produtos com grade ou edição, selecione apenas uma filial antes de buscar.';

/**
 * These unions name fields of the store, which lets CATALOGOS address them as `this[c.lista]` and
 * `this[c.selecao]` with type checking.
 */
type CampoCatalogo = 'listaClasses' | 'listaSubClasses' | 'listaGrupos' | 'listaFamilias';
type CampoSelecao = 'classeSelecionada' | 'subClasseSelecionada' | 'grupoSelecionado' | 'familiaSelecionada';

/** The four catalogues: where each comes from, its head entry, its choice and its saved key. */
export const CATALOGOS: readonly { lista: CampoCatalogo; selecao: CampoSelecao; cabeca: string; chave: string; pedir: (api: ApiService) => Promise<CadastroBasico[]> }[] = [
  { lista: 'listaClasses', selecao: 'classeSelecionada', cabeca: 'Todas as Classes', chave: 'ordemClasse', pedir: (a) => a.getClasses() },
  { lista: 'listaSubClasses', selecao: 'subClasseSelecionada', cabeca: 'Todas as Subclasses', chave: 'ordemSubclasse', pedir: (a) => a.getSubClasses() },
  { lista: 'listaGrupos', selecao: 'grupoSelecionado', cabeca: ' Todos os Grupos', chave: 'ordemGrupo', pedir: (a) => a.getGrupos() },
  { lista: 'listaFamilias', selecao: 'familiaSelecionada', cabeca: 'Todas as Famílias', chave: 'ordemFamilia', pedir: (a) => a.getFamilias() },
];

/** Whether a search needs one branch first: products with a grid (1) or editions (2) over all or several branches. */
export function exigeUmaFilial(tipo: number, filiais: readonly Filial[]): boolean {
  // The entry for all branches has `codigo` -1, so it counts as several although it is one
  // element. Kind 1 with that entry gives true, kind 1 with one real branch or an empty list gives
  // false, and kind 0 gives false whatever the branches.
  return (tipo === 1 || tipo === 2) && (filiais.length > 1 || filiais.some((f) => f.codigo === -1));
}

/** The catalogue entry with the saved `ordem`; the head entry for none, or for one no longer listed. */
export function restaurarCadastro(salvo: number, lista: readonly CadastroBasico[]): { escolha: CadastroBasico | undefined; sumiu: boolean } {
  // Zero is what gets saved for the head entry, so it is not treated as a lost choice. With an
  // empty list `lista[0]` is undefined and the caller must cope with no choice.
  if (salvo < 1) return { escolha: lista[0], sumiu: false };
  const achado = lista.find((c) => c.ordem === salvo);
  // `sumiu` tells the caller to overwrite the stale key: a saved 987654 absent from the list gives
  // the head entry and true.
  return achado ? { escolha: achado, sumiu: false } : { escolha: lista[0], sumiu: true };
}

/** Stock grouped by product for a set of branches, narrowed by kind and the four catalogues, page by page. */
export class _EstoqueProdutoAgrupadoViewModelBase extends RelatorioPaginadoViewModelBase<_EstoqueProdutoAgrupadoViewModelBase> {
  clickFav = false;
  carregandoIniciar = false;
  erroIniciar = false;
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  listaClasses: IObservableArray<CadastroBasico> | undefined = undefined;
  listaSubClasses: IObservableArray<CadastroBasico> | undefined = undefined;
  listaGrupos: IObservableArray<CadastroBasico> | undefined = undefined;
  listaFamilias: IObservableArray<CadastroBasico> | undefined = undefined;
  /**
   * With `deep: false` MobX tracks the array itself but leaves the row objects as they are, so
   * changing a field inside a row notifies nobody.
   */
  lista: IObservableArray<EstoqueProdutoAgrupado> = observable.array([], { deep: false });
  ultimoItemLista = new EstoqueProdutoAgrupado();
  cabecalho = new EstoqueProdutoAgrupadoTotais();
  ordenacao = 0;
  /**
   * Placeholders until `iniciar` restores the choices; their `ordem` 0 means no restriction, as
   * with the head entries.
   */
  classeSelecionada = new CadastroBasico({ nome: 'Todas as Classes', ordem: 0 });
  subClasseSelecionada = new CadastroBasico({ nome: 'Todas as SubClasses', ordem: 0 });
  grupoSelecionado = new CadastroBasico({ nome: 'Todos os Grupos', ordem: 0 });
  familiaSelecionada = new CadastroBasico({ nome: 'Todas as Famílias', ordem: 0 });
  filialSelecionadas: Filial[] = [];
  totalQuantidade = '0';
  tipo = 0;
  /** The branches of the search whose rows are on screen. */
  filiaisDaLista: readonly Filial[] = [];
  readonly prefixo = PREFIXO_ESTOQUE;

  constructor(
    private readonly armazenamento: ArmazenamentoLocalService,
    private readonly api: ApiService,
  ) {
    // Field initialisers run once `super` returns, so the fields exist by the time they are
    // registered as observable below.
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'prefixo'],
      acoes: ['limpar', 'setClickFav', 'setTipo', 'setOrdenacao', 'setFilialSelecionadas', 'setCadastro'],
    });
  }

  /**
   * Lowers the searched flag alone; rows, totals and chosen filters stay as they were.
   */
  limpar(): void {
    this.filtrou = false;
  }
  setClickFav(v: boolean): void {
    this.clickFav = v;
  }
  setTipo(v: number): void {
    this.tipo = v;
  }
  setOrdenacao(v: number): void {
    this.ordenacao = v;
  }
  setFilialSelecionadas(v: Filial[]): void {
    this.filialSelecionadas = v;
  }
  /**
   * One setter serves the four choices, with `campo` limited to the selection fields.
   */
  setCadastro(campo: CampoSelecao, v: CadastroBasico): void {
    this[campo] = v;
  }

  /** Whether the search buttons must ask for a single branch first. */
  get precisaUmaFilial(): boolean {
    return exigeUmaFilial(this.tipo, this.filialSelecionadas);
  }

  /** Loads what is missing of the branches and catalogues, then restores the filters. Any failure is a start failure. */
  async iniciar(): Promise<void> {
    // Both error settings name `erroIniciar`, so an HTTP refusal and any other failure raise the
    // same flag.
    await this.executar('iniciar', { ocupado: 'carregandoIniciar', erro: 'erroIniciar', erroHttp: 'erroIniciar', canal: 'iniciar' }, async (vez) => {
      if (!(await this.carregarCatalogo(vez, 'listaFiliais', () => this.api.getFiliais()))) return;
      for (const c of CATALOGOS) {
        // A list already loaded is skipped, so a retry after a failure at the groups requests the
        // groups and families but not the classes again.
        if (this[c.lista]) continue;
        const entradas = await c.pedir(this.api);
        // Another run may have started during the request; a run that is no longer current must
        // not write its answer.
        if (!vez.vigente) return;
        this.escrever('iniciar', () => {
          // The head entry must stay at index 0, because `restaurarCadastro` falls back to
          // `lista[0]`.
          this[c.lista] = observable.array([new CadastroBasico({ nome: c.cabeca }), ...entradas], { deep: false });
        });
      }
      // Must follow the loop: restoring against a missing list would find no entry and reset valid
      // saved choices to 0.
      await this.carregarFiltros();
    });
  }

  /** The saved kind, ordering, branches and catalogue choices; a choice gone from its catalogue falls back to the head entry. */
  async carregarFiltros(): Promise<void> {
    const prefs = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    this.escrever('carregarFiltros', () => {
      this.tipo = prefs.inteiro('tipo') ?? 0;
      this.ordenacao = prefs.inteiro('ordenacao') ?? 0;
      this.filialSelecionadas = restaurarFiliaisSalvas(prefs.texto('filial'), this.listaFiliais ?? []);
      for (const c of CATALOGOS) {
        // A key never saved reads as 0, which selects the head entry without marking anything as
        // gone.
        const { escolha, sumiu } = restaurarCadastro(prefs.inteiro(c.chave) ?? 0, this[c.lista] ?? []);
        // No entry comes back when the list is empty; the current choice is then kept rather than
        // replaced with undefined.
        if (escolha) this[c.selecao] = escolha;
        if (sumiu) prefs.gravarInteiro(c.chave, 0);
      }
    });
  }

  filtrar(): Promise<void> {
    // Copied once so that request, displayed branches and saved preferences all describe the same
    // search, even if the user changes a filter while it is running.
    const f = {
      filiais: this.filialSelecionadas,
      ordenacao: this.ordenacao,
      tipo: this.tipo,
      classe: this.classeSelecionada,
      subClasse: this.subClasseSelecionada,
      grupo: this.grupoSelecionado,
      familia: this.familiaSelecionada,
    };
    return this.buscarPrimeiraPagina({
      aoComecar: () => {
        this.cabecalho = new EstoqueProdutoAgrupadoTotais({ quantidade: 0 });
      },
      pedir: () =>
        this.api.getEstoqueProdutoAgrupado(
          f.classe.ordem ?? 0,
          f.familia.ordem ?? 0,
          ordensDasFiliais(f.filiais),
          f.grupo.ordem ?? 0,
          f.subClasse.ordem ?? 0,
          f.ordenacao,
          f.tipo,
        ),
      receber: (pagina) => {
        // Without its total the rows still show; the search fails.
        this.lista = observable.array(pagina.lista, { deep: false });
        // Set together with the rows, so it keeps naming their branches after the selection on
        // screen changes.
        this.filiaisDaLista = f.filiais;
        this.cabecalho = pagina.cabecalho;
        const quantidade = pagina.cabecalho.quantidade;
        // Throwing here turns the search into a failure after the rows are in place;
        // `totalQuantidade` keeps its previous text.
        if (quantidade === undefined) throw new TypeError('Total ausente: quantidade');
        this.totalQuantidade = formatarNumeroDouble(quantidade, PADRAO_DOUBLE);
        // An empty page has no last row, and `ultimoItemLista` then keeps its earlier value.
        const ultimo = pagina.lista.at(-1);
        if (ultimo) this.ultimoItemLista = ultimo;
      },
      depois: () => {
        void PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo).then((prefs) => {
          prefs.gravarTexto('filial', textoFiliaisSalvas(f.filiais));
          // These keys must match the `chave` values in CATALOGOS, which is where
          // `carregarFiltros` looks them up. A choice without `ordem` is saved as 0, the head
          // entry.
          prefs.gravarInteiro('ordemClasse', f.classe.ordem ?? 0);
          prefs.gravarInteiro('ordemSubclasse', f.subClasse.ordem ?? 0);
          prefs.gravarInteiro('ordemGrupo', f.grupo.ordem ?? 0);
          prefs.gravarInteiro('ordemFamilia', f.familia.ordem ?? 0);
          prefs.gravarInteiro('tipo', f.tipo);
          prefs.gravarInteiro('ordenacao', f.ordenacao);
        });
      },
    });
  }

  proximaPagina(repetir = false): Promise<void> {
    const marcarUltimo = (l: EstoqueProdutoAgrupado) => (this.ultimoItemLista = l);
    // The list is passed as a function because `filtrar` replaces the array; reading it at call
    // time reaches the current one. No filters are passed here, so changing them on screen does
    // not by itself start a different search.
    return this.buscarProximaPagina({ lista: () => this.lista, pedir: (c) => this.api.getEstoqueProdutoAgrupadoProximaPagina(c), marcarUltimo }, repetir);
  }
}

export class EstoqueProdutoAgrupadoViewModel extends _EstoqueProdutoAgrupadoViewModelBase {}

export function registrarEstoqueProdutoAgrupado(r: ServiceRegistry): void {
  r.preencher('EstoqueProdutoAgrupadoViewModel', EstoqueProdutoAgrupadoViewModel, (g) => new EstoqueProdutoAgrupadoViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
