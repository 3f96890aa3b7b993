/*
 * Builds three dashboard cards that break sales down by product, by classification and by payment
 * kind. They share a base that turns the saved period into two dates and a filter text. In each
 * card `buscar` asks for the rows with those dates and the branch list, then returns a function
 * that stores the rows and fills the card's text fields together. The pie sections are getters
 * over the stored rows, so they follow whatever that function last wrote.
 */
import { makeObservable, observable } from 'mobx';
import { entradasRecebimento, type VendasPorTiposRecebimentoIntermediariaModel } from '../../models/relatorios/VendasPorTiposRecebimentoIntermediariaModel';
import type { VendasPorProdutosModel } from '../../models/relatorios/VendasPorProdutosModel';
import type { VendasPorTiposModel } from '../../models/relatorios/VendasPorTiposModel';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarData, formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import type { SecaoPizza } from '../../views/shared/graficos/secoesPizza';
import { casasDecimaisDoTexto, secoesProdutos, secoesTipos } from '../composicaoVendas';
import { secoesRecebimentoFavorito } from './secoesRecebimentoFavorito';
import { restaurarPeriodoSalvo } from '../filtros/filtrosSalvos';
import type { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { FILTROS_TODAS_FILIAIS, ItemFavoritoFiliaisViewModel } from './ItemFavoritoFiliaisViewModel';

/** A breakdown over the saved branches and period. */
abstract class FavoritoComposicaoViewModel extends ItemFavoritoFiliaisViewModel {
  dataDe = new Date();
  dataAte = new Date();

  /**
   * Subclasses with more saved keys override this and call it first; without that call the dates
   * would stay at the moment the store was created.
   */
  protected override lerFiltros(p: PreferenciasRelatorio): void {
    const periodo = restaurarPeriodoSalvo(p.inteiro('periodo'), p.data('dataDe'), p.data('dataAte'));
    this.dataDe = periodo.dataDe;
    this.dataAte = periodo.dataAte;
  }

  /**
   * Read by each `buscar` after its request has been answered, from the same date fields the
   * request was built with. A date that cannot be formatted becomes empty text.
   */
  protected get filtrosPeriodo(): string {
    return `${FILTROS_TODAS_FILIAIS};Data De: ${formatarData(this.dataDe, 'dd/MM/yyyy') ?? ''};Data Ate: ${formatarData(this.dataAte, 'dd/MM/yyyy') ?? ''}`;
  }
}

/**
 * An empty list gives 0, so a period without sales shows a formatted zero instead of failing.
 */
function somar<T>(lista: readonly T[], valor: (l: T) => number): number {
  let soma = 0;
  for (const l of lista) soma += valor(l);
  return soma;
}

/** Sales by product: "Valor" and "Total" summed from 0, and the pie's rows. */
export class FavoritoVendasPorProdutoViewModel extends FavoritoComposicaoViewModel {
  lista: VendasPorProdutosModel[] = [];
  mostrarOutros = false;
  /**
   * Holds the saved flag apart from the observable `mostrarOutros` until new rows arrive; writing
   * the observable at once would redraw the pie of the old rows under the new setting.
   */
  private outrosSalvo = false;

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasPorProdutoViewModelBase', 'vendasPorProduto_', armazenamento, api);
    // `observable.ref` tracks the replacement of the array, not changes inside it: rows must be
    // assigned as a new list, since pushing into the current one would not refresh the pie.
    makeObservable(this, { lista: observable.ref, mostrarOutros: observable });
  }

  get secoesPizza(): SecaoPizza[] {
    return secoesProdutos(this.lista, this.mostrarOutros);
  }

  protected override lerFiltros(p: PreferenciasRelatorio): void {
    super.lerFiltros(p);
    this.outrosSalvo = p.logico('grafico_mostrar_outros') ?? false;
  }

  protected async buscar(): Promise<() => void> {
    const linhas = await this.api.getVendasPorProdutos(this.dataAte, this.dataDe, this.ordens);
    const outros = this.outrosSalvo;
    const filtros = this.filtrosPeriodo;
    return () => {
      this.lista = linhas;
      this.mostrarOutros = outros;
      this.preencher({
        Valor: formatarNumeroDoublePadrao(somar(linhas, (l) => l.precoFinalSomado)),
        Total: formatarNumeroDouble(somar(linhas, (l) => l.quantidade), PADRAO_QUANTIDADE),
        Filtros: filtros,
      });
    };
  }
}

/**
 * These two lists are parallel, and the saved number is a position in both: 1 sends `subClasse`
 * and shows `Subclasse`. An entry added, removed or moved in one must be changed in the other, and
 * moving entries changes what already saved numbers select.
 */
const TIPOS_ENVIADOS = ['classe', 'subClasse', 'grupo', 'familia'] as const;
const TIPOS_ROTULOS = ['Classe', 'Subclasse', 'Grupo', 'Família'] as const;

/** Sales by classification at the saved level: totals with the quantity's decimal places, and a pie of every row. */
export class FavoritoVendasPorTipo extends FavoritoComposicaoViewModel {
  lista: VendasPorTiposModel[] = [];
  totalQuantidadeCasasDecimais = 0;
  private tipo = 0;

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasPorTipoBase', 'vendasPorTipos_', armazenamento, api);
    makeObservable(this, { lista: observable.ref });
  }

  get secoesPizza(): SecaoPizza[] {
    return secoesTipos(this.lista);
  }

  protected override lerFiltros(p: PreferenciasRelatorio): void {
    super.lerFiltros(p);
    const tipo = p.inteiro('tipo') ?? 0;
    // A saved 4 or -1 has no entry and stops here, before `tipo` changes, so `buscar` can index
    // both lists without a check.
    if (TIPOS_ENVIADOS[tipo] === undefined) throw new RangeError(`Classificação salva inválida: ${tipo}`);
    this.tipo = tipo;
  }

  protected async buscar(): Promise<() => void> {
    // Copied before the request so that the rows and the label in the filter text belong to the
    // same level even if the field changes while waiting.
    const tipo = this.tipo;
    const linhas = await this.api.getVendasPorTipos(this.dataAte, this.dataDe, this.ordens, TIPOS_ENVIADOS[tipo]);
    const total = formatarNumeroDouble(somar(linhas, (l) => l.quantidade), PADRAO_QUANTIDADE);
    // Taken from the formatted total, not from the raw sum, so the count matches the text on the
    // card; that is why the total is formatted before the returned function runs.
    const casas = casasDecimaisDoTexto(total);
    const filtros = `${this.filtrosPeriodo};Tipo: ${TIPOS_ROTULOS[tipo]}`;
    return () => {
      this.lista = linhas;
      this.totalQuantidadeCasasDecimais = casas;
      this.preencher({
        Valor: formatarNumeroDoublePadrao(somar(linhas, (l) => l.precoFinalSomado)),
        Total: total,
        quantidadeCasas: String(casas),
        Filtros: filtros,
      });
    };
  }
}

/** Sales by payment kind: the kinds largest first and their total, change given back subtracted. */
export class FavoritoVendasPorTipoRecebimento extends FavoritoComposicaoViewModel {
  listaIntermediaria: readonly VendasPorTiposRecebimentoIntermediariaModel[] = [];
  totalPrecoFinalSomado = 0;

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasPorTipoRecebimentoBase', 'vendasPorTiposRecebimento_', armazenamento, api);
    makeObservable(this, { listaIntermediaria: observable.ref, totalPrecoFinalSomado: observable });
  }

  get secoesPizza(): SecaoPizza[] {
    return secoesRecebimentoFavorito(this.listaIntermediaria);
  }

  protected async buscar(): Promise<() => void> {
    const resultado = await this.api.getVendasPorTiposRecebimento(this.dataAte, this.dataDe, this.ordens);
    // The entries and the total come from one call, so the pie and the amount on the card rest on
    // the same reading of the answer.
    const { entradas, total } = entradasRecebimento(resultado);
    const filtros = this.filtrosPeriodo;
    return () => {
      this.listaIntermediaria = entradas;
      this.totalPrecoFinalSomado = total;
      // `Total` repeats the amount of `Valor` in the quantity format; it is not a count of sales.
      this.preencher({ Valor: formatarNumeroDoublePadrao(total), Total: formatarNumeroDouble(total, PADRAO_QUANTIDADE), Filtros: filtros });
    };
  }
}
