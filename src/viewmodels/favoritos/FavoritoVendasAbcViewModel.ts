/*
 * Fills a favourite card with the totals of a sales ranking. lerFiltros turns the saved
 * preferences into one filter object, and buscar sends that object to the API and returns a
 * closure that writes the three texts. The two share state through filtros alone, so the filters
 * must be read before the request for the saved choices to count. Bad indices and missing totals
 * throw before the closure exists, so such a run writes nothing here.
 */
import { TipoPeriodo } from '../../models/PeriodoModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarData, formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import { gerarPeriodos } from '../../util/periodos';
import type { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { FILTROS_TODAS_FILIAIS, ItemFavoritoFiliaisViewModel } from './ItemFavoritoFiliaisViewModel';

/**
 * The position of an entry is the number sent to the API, so reordering this list or the next
 * changes the text shown without changing the request.
 */
const PROD_SERV = ['Produto/Serviço', 'Produtos', 'Serviços'] as const;
const ORDENACAO = ['Valor', 'Quantidade'] as const;

/** The ABC ranking's totals under its saved filters (the first page's header only). */
export class FavoritoVendasAbcViewModel extends ItemFavoritoFiliaisViewModel {
  private filtros = { produtoServico: 0, ordenacao: 0, a: 30, b: 60, dataDe: new Date(), dataAte: new Date() };

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasAbcViewModelBase', 'vendasProdutosAbc_', armazenamento, api);
  }

  protected override lerFiltros(p: PreferenciasRelatorio): void {
    const produtoServico = p.inteiro('filtroProdutoServico') ?? 0;
    const ordenacao = p.inteiro('ordenacao') ?? 0;
    // Indexing past a tuple gives undefined: a saved produtoServico of 3 or ordenacao of 2 stops
    // here instead of printing "undefined" in the filter text.
    if (PROD_SERV[produtoServico] === undefined || ORDENACAO[ordenacao] === undefined) throw new RangeError('Filtro salvo inválido');
    const indice = p.inteiro('tipoPeriodo') ?? 0;
    // Unlike the two indices above, an unknown period does not throw but falls back to the daily
    // one.
    const tipo = TipoPeriodo[indice] !== undefined ? (indice as TipoPeriodo) : TipoPeriodo.diario;
    const periodo = gerarPeriodos(new Date()).find((x) => x.tipo === tipo);
    if (!periodo) throw new RangeError(`Período salvo sem datas: ${indice}`);
    this.filtros = { produtoServico, ordenacao, a: p.inteiro('classificacaoA') ?? 30, b: p.inteiro('classificacaoB') ?? 60, dataDe: periodo.dataDe, dataAte: periodo.dataAte };
  }

  protected async buscar(): Promise<() => void> {
    // lerFiltros replaces the object instead of changing it, so this reference keeps request and
    // text on the same filters across the await.
    const f = this.filtros;
    const pagina = await this.api.getVendasAbc(f.a, f.b, f.dataAte, f.dataDe, this.ordens, f.ordenacao, f.produtoServico);
    if (!pagina) throw new TypeError('Ranking ABC: resposta sem página');
    const { precoFinalSomado, quantidade } = pagina.cabecalho;
    // Only undefined is refused; a total of 0 is a valid answer and is shown.
    if (precoFinalSomado === undefined || quantidade === undefined) throw new TypeError('Ranking ABC: totais ausentes');
    const texto =
      `${FILTROS_TODAS_FILIAIS};Data De: ${formatarData(f.dataDe, 'dd/MM/yyyy') ?? ''};Data Ate: ${formatarData(f.dataAte, 'dd/MM/yyyy') ?? ''}` +
      `;Ordenação: ${ORDENACAO[f.ordenacao]};Classificação A:${f.a};Classificação B:${f.b};Classificação C:100;Produto Serviço : ${PROD_SERV[f.produtoServico]}`;
    return () =>
      this.preencher({ Valor: formatarNumeroDoublePadrao(precoFinalSomado), Total: formatarNumeroDouble(quantidade, PADRAO_QUANTIDADE), Filtros: texto });
  }
}
