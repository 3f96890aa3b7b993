import { TipoPeriodo } from '../../models/PeriodoModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarData, formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import { gerarPeriodos } from '../../util/periodos';
import type { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { FILTROS_TODAS_FILIAIS, ItemFavoritoFiliaisViewModel } from './ItemFavoritoFiliaisViewModel';

/** The dates of a saved period kind, worked out from today; a kind without dates (`outros`) fails. */
function periodoSalvo(indice: number): [Date, Date] {
  if (TipoPeriodo[indice] === undefined) throw new RangeError(`Período salvo inválido: ${indice}`);
  const periodo = gerarPeriodos(new Date()).find((p) => p.tipo === (indice as TipoPeriodo));
  if (!periodo) throw new RangeError(`Período salvo sem datas: ${indice}`);
  return [periodo.dataDe, periodo.dataAte];
}

function exigir(valor: number | undefined, chave: string): number {
  if (valor === undefined) throw new TypeError(`Totais: "${chave}" ausente`);
  return Number.isNaN(valor) ? 0 : valor;
}

const textoPeriodo = (de: Date, ate: Date) => `;Data De: ${formatarData(de, 'dd/MM/yyyy') ?? ''};Data Ate: ${formatarData(ate, 'dd/MM/yyyy') ?? ''}`;

/** Profitability by product: sales, cost, value and profit of the first page's totals. */
export class FavoritoLucratividadePorProdutoViewModel extends ItemFavoritoFiliaisViewModel {
  private filtros = { ordenacao: 0, tabelaCusto: 0, de: new Date(), ate: new Date() };

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoLucratividadePorProdutoViewModelBase', 'lucratividadeProduto_', armazenamento, api);
  }

  protected override lerFiltros(p: PreferenciasRelatorio): void {
    const ordenacao = p.inteiro('ordenacao') ?? 0;
    const tabelaCusto = p.inteiro('tabelaCusto') ?? 0;
    if (ordenacao < 0 || ordenacao > 2 || tabelaCusto < 0 || tabelaCusto > 1) throw new RangeError('Filtro salvo inválido');
    const [de, ate] = periodoSalvo(p.inteiro('periodo') ?? 0);
    this.filtros = { ordenacao, tabelaCusto, de, ate };
  }

  protected async buscar(): Promise<() => void> {
    const f = this.filtros;
    const pagina = await this.api.getLucratividadePorProduto(f.ate, f.de, this.ordens, f.ordenacao, f.tabelaCusto);
    if (!pagina) throw new TypeError('Lucratividade: resposta sem página');
    const t = pagina.cabecalho;
    return () => {
      this.preencher({ Valor: formatarNumeroDoublePadrao(exigir(t.precoFinalSomado, 'precoFinalSomado')) });
      this.preencher({ Total: formatarNumeroDouble(exigir(t.quantidade, 'quantidade'), PADRAO_QUANTIDADE) });
      this.preencher({ Lucro: formatarNumeroDoublePadrao(exigir(t.lucro, 'lucro')) });
      this.preencher({ Custo: formatarNumeroDoublePadrao(exigir(t.precoCustoSomado, 'precoCustoSomado')) });
      this.preencher({ Filtros: FILTROS_TODAS_FILIAIS + textoPeriodo(f.de, f.ate) });
    };
  }
}

/** Commissions by salesperson: value sold, quantity and commission of the first page's totals. */
export class FavoritoComissoesPorVendedorViewModel extends ItemFavoritoFiliaisViewModel {
  private filtros = { produtoServico: 0, ordenacao: 0, tipoComissao: 0, de: new Date(), ate: new Date() };

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoComissoesPorVendedorViewModelBase', 'comissoesPorVendedor_', armazenamento, api);
  }

  protected override lerFiltros(p: PreferenciasRelatorio): void {
    const [de, ate] = periodoSalvo(p.inteiro('tipoPeriodo') ?? 0);
    this.filtros = {
      produtoServico: p.inteiro('filtroProdutoServico') ?? 0,
      ordenacao: p.inteiro('ordenacao') ?? 0,
      tipoComissao: p.inteiro('tipoComissao') ?? 0,
      de,
      ate,
    };
  }

  protected async buscar(): Promise<() => void> {
    const f = this.filtros;
    const pagina = await this.api.getResumoComissoesPorVendedor(f.ate, f.de, this.ordens, 0, f.ordenacao, f.produtoServico, f.tipoComissao);
    const t = pagina?.cabecalho;
    if (!t) throw new TypeError('Comissões: resposta sem totais');
    const valor = exigir(t.precoFinalSomado, 'precoFinalSomado');
    const total = exigir(t.quantidade, 'quantidade');
    const comissao = exigir(t.comissaoSomada, 'comissaoSomada');
    return () =>
      this.preencher({
        Valor: formatarNumeroDoublePadrao(valor),
        Total: formatarNumeroDouble(total, PADRAO_QUANTIDADE),
        Comissao: formatarNumeroDoublePadrao(comissao),
        Filtros: FILTROS_TODAS_FILIAIS + textoPeriodo(f.de, f.ate),
      });
  }
}

/** Grouped stock: the quantity of the first page's totals under the saved catalogue choices. */
export class FavoritoEstoqueProdutoAgrupadoViewModel extends ItemFavoritoFiliaisViewModel {
  private filtros = { tipo: 0, ordenacao: 0, classe: 0, subclasse: 0, grupo: 0, familia: 0 };

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoEstoqueProdutoAgrupadoViewModelBase', 'estoqueProdutoAgrupado_', armazenamento, api);
  }

  protected override lerFiltros(p: PreferenciasRelatorio): void {
    const i = (k: string) => p.inteiro(k) ?? 0;
    this.filtros = { tipo: i('tipo'), ordenacao: i('ordenacao'), classe: i('ordemClasse'), subclasse: i('ordemSubclasse'), grupo: i('ordemGrupo'), familia: i('ordemFamilia') };
  }

  protected async buscar(): Promise<() => void> {
    const f = this.filtros;
    const pagina = await this.api.getEstoqueProdutoAgrupado(f.classe, f.familia, this.ordens, f.grupo, f.subclasse, f.ordenacao, f.tipo);
    const quantidade = exigir(pagina?.cabecalho.quantidade, 'quantidade');
    return () => this.preencher({ Total: formatarNumeroDoublePadrao(quantidade), Filtros: FILTROS_TODAS_FILIAIS });
  }
}
