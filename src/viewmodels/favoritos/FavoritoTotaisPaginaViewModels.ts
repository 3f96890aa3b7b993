/*
 * Fills three cards, for profitability, commissions and grouped stock, from the header totals of
 * the matching report. Each store first turns its saved positions into a checked set of filters,
 * kept as one object, and `buscar` sends that object with the branch list. The helpers at module
 * level reject positions or periods that do not exist and totals that are absent. The stock card
 * also needs four catalogues to name its choices, and skips waiting for them before the request
 * when no specific entry was chosen.
 */
import { CadastroBasico } from '../../models/CadastroBasico';
import type { GruposFiliais } from '../../models/GruposFiliais';
import { TipoPeriodo } from '../../models/PeriodoModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarData, formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import { gerarPeriodos } from '../../util/periodos';
import { ordenacaoComissaoList, ordenacaoEstoqueList, prodServList, tiposComissaoList, tiposEstoqueList } from '../../util/listas';
import { formatarGrupoFilial, formatarVariasFilial } from '../../views/shared/filtros/rotulos';
import { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { dispensaListaFiliais, FILTROS_TODAS_FILIAIS, ItemFavoritoFiliaisViewModel, selecaoFiliaisFavorito } from './ItemFavoritoFiliaisViewModel';
import { Filial } from '../../models/Filial';

/** The dates of a saved period kind, worked out from today; a kind without dates (`outros`) fails. */
function periodoSalvo(indice: number): [Date, Date] {
  // The enum's reverse mapping gives a name for a known number; -1 or a number past the end gives
  // `undefined`. This separates an invalid number from a valid kind without dates, which fails
  // below.
  if (TipoPeriodo[indice] === undefined) throw new RangeError(`Período salvo inválido: ${indice}`);
  const periodo = gerarPeriodos(new Date()).find((p) => p.tipo === (indice as TipoPeriodo));
  if (!periodo) throw new RangeError(`Período salvo sem datas: ${indice}`);
  return [periodo.dataDe, periodo.dataAte];
}

/**
 * An absent total is an error, while `NaN` counts as 0: `undefined` throws with the key in the
 * message, `NaN` returns 0, and 12.5 returns 12.5.
 */
function exigir(valor: number | undefined, chave: string): number {
  if (valor === undefined) throw new TypeError(`Totais: "${chave}" ausente`);
  return Number.isNaN(valor) ? 0 : valor;
}

/**
 * Starts with ";" because it is appended to a text that already holds the branch part.
 */
const textoPeriodo = (de: Date, ate: Date) => `;Data De: ${formatarData(de, 'dd/MM/yyyy') ?? ''};Data Ate: ${formatarData(ate, 'dd/MM/yyyy') ?? ''}`;

/** Profitability by product: sales, cost, value and profit of the first page's totals. */
export class FavoritoLucratividadePorProdutoViewModel extends ItemFavoritoFiliaisViewModel {
  /**
   * Replaced as a whole, never field by field, so the reference `buscar` takes before its request
   * keeps one consistent set even if the filters are loaded again meanwhile.
   */
  private filtros = { ordenacao: 0, tabelaCusto: 0, de: new Date(), ate: new Date() };

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoLucratividadePorProdutoViewModelBase', 'lucratividadeProduto_', armazenamento, api);
  }

  protected override lerFiltros(p: PreferenciasRelatorio): void {
    const ordenacao = p.inteiro('ordenacao') ?? 0;
    const tabelaCusto = p.inteiro('tabelaCusto') ?? 0;
    // Accepts 0 to 2 for the order and 0 or 1 for the cost table, and throws before `filtros` is
    // replaced.
    if (ordenacao < 0 || ordenacao > 2 || tabelaCusto < 0 || tabelaCusto > 1) throw new RangeError('Filtro salvo inválido');
    const [de, ate] = periodoSalvo(p.inteiro('periodo') ?? 0);
    this.filtros = { ordenacao, tabelaCusto, de, ate };
  }

  protected async buscar(): Promise<() => void> {
    const f = this.filtros;
    const pagina = await this.api.getLucratividadePorProduto(f.ate, f.de, this.ordens, f.ordenacao, f.tabelaCusto);
    if (!pagina) throw new TypeError('Lucratividade: resposta sem página');
    const t = pagina.cabecalho;
    // The totals are checked here, one by one, as they are written: if `lucro` is absent, `Valor`
    // and `Total` have been filled by the time the error is thrown. The order of these calls
    // therefore decides what a partial answer leaves on the card.
    return () => {
      this.preencher({ Valor: formatarNumeroDoublePadrao(exigir(t.precoFinalSomado, 'precoFinalSomado')) });
      this.preencher({ Total: formatarNumeroDouble(exigir(t.quantidade, 'quantidade'), PADRAO_QUANTIDADE) });
      this.preencher({ Lucro: formatarNumeroDoublePadrao(exigir(t.lucro, 'lucro')) });
      this.preencher({ Custo: formatarNumeroDoublePadrao(exigir(t.precoCustoSomado, 'precoCustoSomado')) });
      this.preencher({ Filtros: FILTROS_TODAS_FILIAIS + textoPeriodo(f.de, f.ate) });
    };
  }
}

/** The label at a saved position of an option list; a position off the list fails the load. */
function rotuloSalvo(lista: readonly string[], indice: number, nome: string): string {
  const rotulo = lista[indice];
  if (rotulo === undefined) throw new RangeError(`${nome} salvo inválido: ${indice}`);
  return rotulo;
}

/** Commissions by salesperson: value sold, quantity and commission of the first page's totals. */
export class FavoritoComissoesPorVendedorViewModel extends ItemFavoritoFiliaisViewModel {
  listaGruposFiliais: GruposFiliais[] | undefined;
  private filtros = { produtoServico: 0, ordenacao: 0, tipoComissao: 0, de: new Date(), ate: new Date(), rotulos: '' };

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoComissoesPorVendedorViewModelBase', 'comissoesPorVendedor_', armazenamento, api);
  }

  protected override async carregarFiltros(): Promise<void> {
    // The groups are kept on the instance and asked for once they are missing; the card's query
    // does not use them, yet a failed request still fails the load.
    const grupos = async () => (this.listaGruposFiliais ??= await this.api.getGruposFiliais());
    const [p, filiais] = await Promise.all([PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo), this.carregarFiliais(), grupos()]);
    const produtoServico = p.inteiro('filtroProdutoServico') ?? 0;
    const ordenacao = p.inteiro('ordenacao') ?? 0;
    const tipoComissao = p.inteiro('tipoComissao') ?? 0;
    // The report saves its branches on its first run: without them the card has nothing to show.
    if (!p.existe('filial')) throw new RangeError('Comissões: filiais nunca salvas');
    // The selection stays in a local until the labels and the period have passed their checks, so
    // a bad saved position cannot leave new branches beside old filters.
    const selecao = selecaoFiliaisFavorito(p.texto('filial'), filiais, true);
    // The labels are resolved at load time, which also validates the three positions before any of
    // them reaches the server.
    const rotulos =
      `;Ordenação: ${rotuloSalvo(ordenacaoComissaoList, ordenacao, 'Ordenação')}` +
      `;Tipo Comissão: ${rotuloSalvo(tiposComissaoList, tipoComissao, 'Tipo de comissão')}` +
      `;Produto Serviço : ${rotuloSalvo(prodServList, produtoServico, 'Produto ou serviço')}`;
    const [de, ate] = periodoSalvo(p.inteiro('tipoPeriodo') ?? 0);
    this.filialSelecionadas = selecao;
    this.filtros = { produtoServico, ordenacao, tipoComissao, de, ate, rotulos };
  }

  protected async buscar(): Promise<() => void> {
    const f = this.filtros;
    // Formatted before the request, so the text names the branches that were asked for.
    const filiais = formatarVariasFilial(this.filialSelecionadas);
    const pagina = await this.api.getResumoComissoesPorVendedor(f.ate, f.de, this.ordens, 0, f.ordenacao, f.produtoServico, f.tipoComissao);
    const t = pagina?.cabecalho;
    if (!t) throw new TypeError('Comissões: resposta sem totais');
    // These three checks run before the returned function exists, so an absent total leaves the
    // card's fields as they were.
    const valor = exigir(t.precoFinalSomado, 'precoFinalSomado');
    const total = exigir(t.quantidade, 'quantidade');
    const comissao = exigir(t.comissaoSomada, 'comissaoSomada');
    return () =>
      this.preencher({
        Valor: formatarNumeroDoublePadrao(valor),
        Total: formatarNumeroDouble(total, PADRAO_QUANTIDADE),
        Comissao: formatarNumeroDoublePadrao(comissao),
        Filtros: `Filial: ${filiais};Grupo Filial: ${formatarGrupoFilial(undefined)}${textoPeriodo(f.de, f.ate)}${f.rotulos}`,
      });
  }
}

/**
 * These names key the fetched lists, the catalogue table and the label table; a new one needs an
 * entry in both tables, and the label record does not compile without it.
 */
type NomeCatalogo = 'classes' | 'subclasses' | 'grupos' | 'familias';

/** The catalogues of the stock filter, each with its "all" entry first, fetched in this order. */
const CATALOGOS_ESTOQUE: readonly { nome: NomeCatalogo; todos: string; chave: string; pedir: (api: ApiService) => Promise<CadastroBasico[]> }[] = [
  { nome: 'classes', todos: 'Todas as Classes', chave: 'ordemClasse', pedir: (api) => api.getClasses() },
  { nome: 'subclasses', todos: 'Todas as SubClasses', chave: 'ordemSubclasse', pedir: (api) => api.getSubClasses() },
  { nome: 'grupos', todos: ' Todos os Grupos', chave: 'ordemGrupo', pedir: (api) => api.getGrupos() },
  { nome: 'familias', todos: 'Todas as Famílias', chave: 'ordemFamilia', pedir: (api) => api.getFamilias() },
];

/** Grouped stock: the quantity of the first page's totals under the saved catalogue choices. */
export class FavoritoEstoqueProdutoAgrupadoViewModel extends ItemFavoritoFiliaisViewModel {
  /**
   * Filled one catalogue at a time; a key is absent until its list has been answered.
   */
  readonly catalogos: Partial<Record<NomeCatalogo, CadastroBasico[]>> = {};
  private filtros = { tipo: 0, ordenacao: 0, classe: 0, subclasse: 0, grupo: 0, familia: 0, texto: '' };

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoEstoqueProdutoAgrupadoViewModelBase', 'estoqueProdutoAgrupado_', armazenamento, api);
  }

  /**
   * The catalogues and the branch list are asked together; each one answered is kept, so a failed one alone is
   * asked again on the next run. When the saved choices are all "all" entries, the request goes out at once and
   * the run waits for the lists beside it.
   */
  protected override async carregarFiltros(): Promise<void> {
    const catalogo = async (c: (typeof CATALOGOS_ESTOQUE)[number]) => {
      // The right side is evaluated only when the list is still missing. The "all" entry is put at
      // index 0, where the filter text looks for it.
      this.catalogos[c.nome] ??= [new CadastroBasico({ nome: c.todos }), ...(await c.pedir(this.api))];
    };
    // `allSettled` waits for the four catalogues and the branch list even when one fails, so the
    // others are stored before the error is raised. If several fail, the first in this order is
    // the one thrown, the branch list coming before the catalogues.
    const listas = Promise.allSettled([this.carregarFiliais(), ...CATALOGOS_ESTOQUE.map(catalogo)]).then((r) => {
      const falha = r.find((x) => x.status === 'rejected');
      if (falha) throw falha.reason;
    });
    // The lists may fail while the preferences are still being read, or a bad saved position may
    // throw before anyone waits on them. This handler keeps such a rejection from being reported
    // as unhandled; `listas` itself still rejects for whoever awaits it.
    listas.catch(() => undefined);
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    const i = (k: string) => p.inteiro(k) ?? 0;
    const tipo = i('tipo');
    const ordenacao = i('ordenacao');
    // One number per catalogue, in the order of `CATALOGOS_ESTOQUE`; the destructuring into
    // `classe`, `subclasse`, `grupo` and `familia` below relies on that order.
    const escolhas = CATALOGOS_ESTOQUE.map((c) => i(c.chave));
    const prefixoTexto = `${FILTROS_TODAS_FILIAIS};Ordenação: ${rotuloSalvo(ordenacaoEstoqueList, ordenacao, 'Ordenação')};Tipo: ${rotuloSalvo(tiposEstoqueList, tipo, 'Tipo')}`;
    // A function because it reads the fetched lists: it may be called only after `listas` has
    // resolved, otherwise the first lookup finds an empty list and throws.
    const texto = () => {
      let texto = prefixoTexto;
      CATALOGOS_ESTOQUE.forEach((c, n) => {
        const lista = this.catalogos[c.nome] ?? [];
        const ordem = escolhas[n];
        // A choice below 1 takes the "all" entry at index 0; a saved 5 needs an entry with `ordem`
        // 5, and one no longer in the catalogue fails the load.
        const escolhida = ordem < 1 ? lista[0] : lista.find((e) => e.ordem === ordem);
        if (!escolhida) throw new RangeError(`Estoque: ${c.chave} salvo fora do catálogo: ${ordem}`);
        if (escolhida.nome === undefined) throw new TypeError(`Estoque: ${c.chave} sem nome`);
        texto += `;${ROTULOS_ESTOQUE[c.nome]}: ${escolhida.nome}`;
      });
      return texto;
    };
    const [classe, subclasse, grupo, familia] = escolhas;
    // Both conditions are needed: a single specific choice, such as a group saved as 3, requires
    // its list to find the name, and so does a branch selection that depends on the branch list.
    if (escolhas.every((o) => o < 1) && dispensaListaFiliais(p.texto('filial'), true)) {
      // The "all" entries' names are known without the lists.
      const semListas = prefixoTexto + CATALOGOS_ESTOQUE.map((c) => `;${ROTULOS_ESTOQUE[c.nome]}: ${c.todos}`).join('');
      this.filialSelecionadas = [Filial.todas()];
      this.filtros = { tipo, ordenacao, classe, subclasse, grupo, familia, texto: semListas };
      // The lists are handed over still pending instead of awaited here, so this method can return
      // and the stock request need not wait for them.
      this.aguardar = listas;
      return;
    }
    // From here a name from the lists is needed, so a failed list stops the load before the
    // selection or the filters change.
    await listas;
    this.filialSelecionadas = selecaoFiliaisFavorito(p.texto('filial'), this.listaFiliais ?? [], true);
    this.filtros = { tipo, ordenacao, classe, subclasse, grupo, familia, texto: texto() };
  }

  protected async buscar(): Promise<() => void> {
    const f = this.filtros;
    // The arguments do not follow the order of the catalogues: family comes second and subclass
    // after group. They are all plain numbers, so the compiler would not notice a swap.
    const pagina = await this.api.getEstoqueProdutoAgrupado(f.classe, f.familia, this.ordens, f.grupo, f.subclasse, f.ordenacao, f.tipo);
    if (!pagina) throw new TypeError('Estoque: resposta sem página');
    // Checked before the function is returned, so an answer without the quantity writes nothing.
    const quantidade = exigir(pagina.cabecalho.quantidade, 'quantidade');
    return () => this.preencher({ Total: formatarNumeroDouble(quantidade, PADRAO_QUANTIDADE), Filtros: f.texto });
  }
}

/**
 * Used inside methods, which run after the module has loaded, so its place below the class is
 * harmless; reading it from a static initializer of that class would throw.
 */
const ROTULOS_ESTOQUE: Record<NomeCatalogo, string> = { classes: 'Classe', subclasses: 'SubClasse', grupos: 'Grupo', familias: 'Família' };
