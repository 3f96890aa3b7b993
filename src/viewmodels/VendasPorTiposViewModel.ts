/*
 * Feeds the sales-by-classification report: it fetches the rows of one level and derives from them
 * two totals kept as text, the pie sections and the share base. `filtrar` turns the selected index
 * into the level text and hands the inherited `buscar` a request and a callback that writes the
 * rows and totals together. Sections and share base are getters over `lista`, so they need no
 * write of their own. The level index is the one filter this store adds to the inherited ones when
 * preferences are read or saved.
 */
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { ArmazenamentoLocalService } from '../services/ArmazenamentoLocalService';
import type { VendasPorTiposModel } from '../models/relatorios/VendasPorTiposModel';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../util/formatos';
import { somar } from '../util/participacao';
import type { SecaoPizza } from '../views/shared/graficos/secoesPizza';
import { ComposicaoComGraficoViewModelBase } from './ComposicaoVendasViewModelBase';
import { casasDecimaisDoTexto, secoesTipos } from './composicaoVendas';
import type { PreferenciasRelatorio } from './shared';

const NOME_BASE = '_VendasPorTiposViewModelBase';
export const PREFIXO_FILTROS_VENDAS_POR_TIPOS = 'vendasPorTipos_';

const CAMPOS = [
  'clickFav', 'clickFavGrafico', 'carregandoIniciar', 'erroIniciar', 'dataDe', 'dataAte', 'periodoSelecionado', 'lista',
  'listaFiliais', 'carregandoLista', 'erroCarregarLista', 'mensagemErro', 'totalPrecoFinalSomado', 'totalQuantidade',
  'filtrou', 'tipoSelecionado', 'pizzaChart', 'filialSelecionadas', 'mostrartooltipPie', 'totalQuantidadeCasasDecimais',
] as const;

/** The level text sent as `tipo`, by the selector's index; any other index asks for classes. */
const TIPOS_ENVIADOS = ['classe', 'subClasse', 'grupo', 'familia'] as const;

export function tipoEnviado(indice: number): string {
  return TIPOS_ENVIADOS[indice] ?? 'classe';
}

const NOMES_TIPO = ['Classe', 'Subclasse', 'Grupo', 'Família'] as const;

/** The chosen level's name as the tablet header shows it. */
export function retornaValor(indice: number): string {
  // Parts from `tipoEnviado` outside 0 to 3: index 4 shows this text while a query with it still
  // asks for 'classe'.
  return NOMES_TIPO[indice] ?? 'Sem valor selecionado';
}

/** Sales by classification: the rows of one level (class, subclass, group or family) with two display totals. */
export class _VendasPorTiposViewModelBase extends ComposicaoComGraficoViewModelBase {
  lista: readonly VendasPorTiposModel[] = [];
  /**
   * Already formatted for display; arithmetic such as the share base goes back to the numbers in
   * `lista`.
   */
  totalPrecoFinalSomado = '0,00';
  totalQuantidade = '0';
  /** Index into `tiposVendasPorTipoList`. */
  tipoSelecionado = 0;
  /** The decimals `totalQuantidade` shows. */
  totalQuantidadeCasasDecimais = 0;

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService, relogio?: () => Date) {
    super(NOME_BASE, armazenamento, api, PREFIXO_FILTROS_VENDAS_POR_TIPOS, relogio);
    // Has to come after `super`: this class's fields are only initialised once the base
    // constructor has returned.
    this.observar(NOME_BASE, ['setTipoSelecionado']);
  }

  get secoes(): SecaoPizza[] {
    return secoesTipos(this.lista);
  }

  /** The share base: every row. */
  get baseParticipacao(): number {
    // The same sum `secoesTipos` divides by, so the shares of the rows and of the pie agree.
    return somar(this.lista, (l) => l.precoFinalSomado);
  }

  async filtrar(): Promise<void> {
    // Fixed before the first wait, so a selector change while the query runs does not alter the
    // `tipo` it sends.
    const tipo = tipoEnviado(this.tipoSelecionado);
    await this.buscar(
      (f, ordens) => this.api.getVendasPorTipos(f.dataAte, f.dataDe, ordens, tipo),
      (linhas) => {
        // Formatted once, because the decimals count below is read from this very text: '3,75'
        // gives 2 and '1.234' gives 0.
        const quantidade = formatarNumeroDouble(
          somar(linhas, (l) => l.quantidade),
          PADRAO_QUANTIDADE,
        );
        this.lista = linhas;
        this.totalPrecoFinalSomado = formatarNumeroDoublePadrao(somar(linhas, (l) => l.precoFinalSomado));
        this.totalQuantidade = quantidade;
        this.totalQuantidadeCasasDecimais = casasDecimaisDoTexto(quantidade);
      },
    );
  }

  /**
   * Changes the index alone; `lista` and the totals stay those of the former level until `filtrar`
   * runs.
   */
  setTipoSelecionado(indice: number): void {
    this.tipoSelecionado = indice;
  }

  protected restaurarProprios(p: PreferenciasRelatorio): void {
    // Only a missing number becomes 0; a saved index out of range is kept, and `tipoEnviado` then
    // falls back to classes.
    this.tipoSelecionado = p.inteiro('tipo') ?? 0;
  }

  protected gravarFiltros(p: PreferenciasRelatorio): void {
    this.gravarComTipo(p, this.tipoSelecionado);
  }

  override toString(): string {
    return this.textoCampos(CAMPOS);
  }
}

export class VendasPorTiposViewModel extends _VendasPorTiposViewModelBase {}

export function registrarVendasPorTipos(r: ServiceRegistry): void {
  // No clock is passed, so `relogio` reaches the base class undefined.
  r.preencher('VendasPorTiposViewModel', VendasPorTiposViewModel, (g) => new VendasPorTiposViewModel(g.get(ArmazenamentoLocalService), g.get(ApiService)));
}
