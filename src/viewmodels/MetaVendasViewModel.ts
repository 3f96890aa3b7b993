/*
 * Holds the state of a sales goals report: the goals that can be chosen, the result rows of the
 * chosen one, their total and the employee's own result. `iniciar` loads the catalogue, and
 * `carregarFiltros` then restores the goal, searches, and loads the branches, after which a second
 * search may follow with the branches applied. Searches and further pages go through the inherited
 * paging, driven by the callbacks given here. Filters are saved only after a search that
 * succeeded.
 */
import { observable, type IObservableArray } from 'mobx';
import type { ServiceRegistry } from '../ServiceRegistry';
import { registro as registroApp } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import { SessaoService } from '../services/SessaoService';
import { Filial } from '../models/Filial';
import { MetaVendasModel } from '../models/MetaVendasModel';
import { MetaVendasDetalhesModel } from '../models/relatorios/MetaVendasDetalhesModel';
import { PanorelException } from '../models/whatsapp/services/PanorelException';
import { textoTelaMeta, type TelaMeta } from '../models/relatorios/TelaMeta';
import { textoStore } from './shared/textoStore';
import { PreferenciasRelatorio, tornarObservavel } from './shared';
import { RelatorioPaginadoViewModelBase } from './shared/RelatorioPaginadoViewModelBase';
import { falhaHttp, mensagemDaFalha } from './shared/falhas';
import { ordensDasFiliais } from './ordensFiliais';

const NOME_BASE = '_MetaVendasViewModelBase';
export const PREFIXO_METAS = 'metavendas_';
export const MENSAGEM_SEM_METAS = 'Não foram encontradas metas que o funcionário possa visualizar.';

/** The fields of the text form, in its order. */
const CAMPOS = [
  'considerarServicos', 'carregandoIniciar', 'clickFav', 'erroIniciar', 'temProximaPagina', 'carregandoProximaPagina',
  'erroCarregandoProximaPagina', 'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'proximaPaginacaoRequest', 'filtrou',
  'listaMetaVendas', 'listaResultado', 'ultimoItemMetaVendas', 'cabecalho', 'metaSelecionada', 'metaFuncionarioFilialSelecionado',
  'tela', 'filialSelecionadas', 'listaFiliais', 'listaFilialFuncionario', 'filialFunctionarioSelecionados', 'metaValida',
  'totalMeta', 'totalRealizado',
] as const;

/** The goal that stands in when the employee may see none. */
export function metaPlaceholder(): MetaVendasModel {
  // The order 0 matters more than the text: `filtrar` refuses to search with it, and
  // `carregarFiltros` ignores saved branches for it.
  return new MetaVendasModel({ codigo: -1, nome: 'Selecione uma Meta', ordem: 0 });
}

/** The saved goal still listed, else the catalogue's first goal; the placeholder only for an empty catalogue. */
export function restaurarMeta(salva: number, catalogo: readonly MetaVendasModel[]): MetaVendasModel {
  // With goals 801 and 802 listed, a saved 802 is found, while 555 or a missing value (read as 0)
  // gives 801.
  const achada = salva > 0 ? catalogo.find((m) => m.ordem === salva) : undefined;
  return achada ?? catalogo[0] ?? metaPlaceholder();
}

/** The sales goals: the catalogue, the chosen goal's result per branch or employee, its total and the employee's own row. */
export class _MetaVendasViewModelBase extends RelatorioPaginadoViewModelBase<_MetaVendasViewModelBase> {
  considerarServicos = false;
  carregandoIniciar = false;
  clickFav = false;
  erroIniciar = false;
  listaMetaVendas: IObservableArray<MetaVendasModel> | undefined = undefined;
  listaResultado: IObservableArray<MetaVendasDetalhesModel> = observable.array([], { deep: false });
  ultimoItemMetaVendas = new MetaVendasDetalhesModel();
  cabecalho = new MetaVendasDetalhesModel();
  /**
   * Undefined until the first restore. Once set, running `carregarFiltros` again does not replace
   * it.
   */
  metaSelecionada: MetaVendasModel | undefined = undefined;
  metaFuncionarioFilialSelecionado = new MetaVendasDetalhesModel();
  tela: TelaMeta = 'metaVenda';
  /**
   * Undefined means that no choice has been made or restored yet; a search then sends no branch at
   * all.
   */
  filialSelecionadas: Filial[] | undefined = undefined;
  /**
   * Also a sign of progress: while it is undefined, `tentarNovamente` repeats the restore instead
   * of only the search.
   */
  listaFiliais: IObservableArray<Filial> | undefined = undefined;
  // Fixed fields of the text form that nothing reads.
  listaFilialFuncionario: MetaVendasDetalhesModel[] = [];
  filialFunctionarioSelecionados: MetaVendasDetalhesModel[] = [];
  metaValida = true;
  totalMeta = '';
  totalRealizado = '';
  readonly prefixo = PREFIXO_METAS;

  /**
   * The session falls back to the application's registry, looked up only when no session is
   * passed.
   */
  constructor(
    private readonly armazenamento: ArmazenamentoLocalService,
    private readonly api: ApiService,
    private readonly sessao: SessaoService = registroApp.get(SessaoService),
  ) {
    super(NOME_BASE);
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'armazenamento', 'api', 'sessao', 'prefixo'],
      acoes: ['setClickFav', 'setTela', 'setMetaSelecionada', 'setFilialSelecionadas', 'setConsiderarServicos'],
    });
  }

  override toString(): string {
    return textoStore(this, CAMPOS, (c, v) => (c === 'tela' ? textoTelaMeta(v as TelaMeta) : undefined));
  }

  private get minhaMeta(): boolean {
    return this.tela === 'metaVendaMinha';
  }

  setClickFav(v: boolean): void {
    this.clickFav = v;
  }
  setTela(v: TelaMeta): void {
    this.tela = v;
  }
  setMetaSelecionada(v: MetaVendasModel | undefined): void {
    this.metaSelecionada = v;
  }
  setFilialSelecionadas(v: Filial[] | undefined): void {
    this.filialSelecionadas = v;
  }
  setConsiderarServicos(v: boolean): void {
    this.considerarServicos = v;
  }

  async iniciar(): Promise<void> {
    await this.executar(
      'iniciar',
      {
        ocupado: 'carregandoIniciar',
        erro: 'erroIniciar',
        canal: 'iniciar',
        aoComecar: () => {
          // The list is marked busy from the start, before its own search begins, so it does not
          // look idle while the catalogue loads.
          this.carregandoLista = true;
        },
        aoFalhar: (erro) => {
          const http = falhaHttp(erro);
          // Only a 400 brings a message from the server; for other failures the start raises its
          // error flag without setting a text here.
          if (http?.status === 400) this.mensagemErro = mensagemDaFalha(http);
        },
        aoTerminar: () => {
          // Needed when the catalogue fails, since no search follows that would lower the flag.
          this.carregandoLista = false;
        },
      },
      async (vez) => {
        // The filters wait for a catalogue that was really stored, because the saved goal is
        // looked up in it.
        if (await this.carregarCatalogo(vez, 'listaMetaVendas', () => this.api.getMetaVendas(this.minhaMeta))) await this.carregarFiltros();
      },
    );
  }

  /** Restores the goal (while none is chosen), the services flag and the branches, searches, then loads the branches. */
  async carregarFiltros(): Promise<void> {
    const prefs = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    const catalogo = this.listaMetaVendas?.slice() ?? [];
    this.escrever('carregarFiltros', () => {
      // A goal already chosen is kept, so a retry does not undo the user's choice.
      if (!this.metaSelecionada) this.metaSelecionada = restaurarMeta(prefs.inteiro('metavendas') ?? 0, catalogo);
      this.considerarServicos = prefs.logico('considerarServicos') ?? false;
    });
    const meta = this.metaSelecionada;
    if (!meta) return;
    // Saved branches count only for a real goal. For the placeholder the list of texts stays
    // empty, which later means all branches.
    const texto = meta.ordem > 0 ? prefs.texto('filial') : null;
    const textos = texto == null ? [] : texto.split(',');
    // Searches with whatever branches are chosen now, none on a first start, so results need not
    // wait for the branch list. A failed search does not stop the branches from loading.
    await this.filtrar();
    await this.carregaListaFiliais(textos);
  }

  /** The retry of a failed load: without the branch list, the saved filters, the search and the branches again; else the search. */
  tentarNovamente(): Promise<void> {
    return this.listaFiliais ? this.filtrar() : this.carregarFiltros();
  }

  /** The branch list, and the saved choice picked out of it; a search again when it is not the whole list. */
  async carregaListaFiliais(textos: readonly string[]): Promise<void> {
    // Set inside the run and read after it, so the next search starts only when this run has
    // ended. It stays false if the run fails or is overtaken.
    let buscar = false;
    await this.executar('carregaListaFiliais', { ocupado: 'carregandoLista', erro: 'erroCarregarLista', canal: 'filiais' }, async (vez) => {
      const filiais = await this.api.getFiliais();
      // A newer run on the same channel has taken over, and this answer must not overwrite its
      // result.
      if (!vez.vigente) return;
      const todas = textos.length === 0 || textos.includes('0') || textos.includes('');
      // Saved texts "12" and "999" give only branch 12 when 999 is no longer listed. Branches
      // without an order cannot be matched.
      const escolhidas = todas ? [Filial.todas()] : filiais.filter((f) => f.ordem != null && textos.includes(String(f.ordem)));
      this.escrever('carregaListaFiliais', () => {
        this.listaFiliais = observable.array(filiais, { deep: false });
        this.filialSelecionadas = escolhidas;
      });
      // Compares counts, and "all" counts as one entry: with five branches, 5 differs from 1 and
      // the search runs again; with a single branch it does not.
      buscar = filiais.length !== escolhidas.length;
    });
    if (buscar) await this.filtrar();
  }

  filtrar(): Promise<void> {
    // Goal, branches and screen are fixed for this search, so a change made while it runs does not
    // alter how its answer is read.
    const meta = this.metaSelecionada;
    const filiais = this.filialSelecionadas;
    const tela = this.tela;
    const minha = tela === 'metaVendaMinha';
    // Carries the own row from `receber` to `depois`, where its absence turns into a failure.
    let propria: MetaVendasDetalhesModel | undefined;
    return this.buscarPrimeiraPagina({
      aoComecar: () => {
        this.cabecalho = new MetaVendasDetalhesModel();
        this.erroCarregandoProximaPagina = false;
      },
      aoFalhar: (erro) => {
        if (erro instanceof PanorelException) this.mensagemErro = erro.mensagem;
      },
      pedir: async () => {
        if (!meta) throw new TypeError('Nenhuma meta escolhida');
        // Thrown as a PanorelException so that `aoFalhar` can show its message; the TypeError
        // above has no text for the user.
        if (meta.ordem === 0) throw new PanorelException(MENSAGEM_SEM_METAS);
        const ordens = filiais ? ordensDasFiliais(filiais) : [];
        return this.api.getMetaVendasDetalhes(minha, ordens, meta.ordem, this.considerarServicos);
      },
      receber: (pagina) => {
        const ordemFuncionario = this.sessao.funcionario?.ordem;
        // Kind "E" takes the total as the own result. Otherwise the row is matched by order, and
        // the undefined check keeps a row without an order from matching when no employee is
        // signed in.
        propria =
          meta?.tipoMeta === 'E' ? pagina.cabecalho : pagina.lista.find((l) => l.ordemFuncionarioFilial !== undefined && l.ordemFuncionarioFilial === ordemFuncionario);
        this.listaResultado = observable.array(pagina.lista, { deep: false });
        this.cabecalho = pagina.cabecalho;
        // On the general screen, or when no own row came, the previous own result stays in place.
        if (minha && propria) this.metaFuncionarioFilialSelecionado = propria;
        const ultimo = pagina.lista.at(-1);
        if (ultimo) this.ultimoItemMetaVendas = ultimo;
      },
      depois: () => {
        // Runs after the rows were stored, so they remain on screen while the search counts as
        // failed. Throwing before the save also keeps these filters from being stored.
        if (minha && !propria) throw new TypeError('A linha do funcionário não veio na resposta');
        if (meta) this.salvarFiltros(meta, filiais);
      },
    });
  }

  private salvarFiltros(meta: MetaVendasModel, filiais: readonly Filial[] | undefined): void {
    void PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo).then((prefs) => {
      prefs.gravarInteiro('metavendas', meta.ordem);
      prefs.gravarLogico('considerarServicos', this.considerarServicos);
      // Branches 12 and 15 are saved as "12,15", the form that `carregarFiltros` splits again. A
      // branch without an order is written as 0, which is read back as all branches.
      prefs.gravarTexto('filial', filiais ? filiais.map((f) => String(f.ordem ?? 0)).join(',') : '');
    });
  }

  proximaPagina(repetir = false): Promise<void> {
    const marcarUltimo = (l: MetaVendasDetalhesModel) => (this.ultimoItemMetaVendas = l);
    // Only the rows grow: the total and the own result remain those of the first page, so an own
    // row that arrives later is not picked up.
    return this.buscarProximaPagina({ lista: () => this.listaResultado, pedir: (c) => this.api.getMetaVendasDetalhesProximaPagina(c), marcarUltimo }, repetir);
  }
}

export class MetaVendasViewModel extends _MetaVendasViewModelBase {}

export function registrarMetaVendas(r: ServiceRegistry): void {
  r.preencher('MetaVendasViewModel', MetaVendasViewModel, (g) => new MetaVendasViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService), g.get(SessaoService)));
}
