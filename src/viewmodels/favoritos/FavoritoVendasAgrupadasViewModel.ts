/*
 * Loads the totals of grouped sales for a favourite card, resolving the saved branches and group
 * against two catalogues. carregarFiltros reads the preferences and either waits for the
 * catalogues or, when they cannot change the selection, lets the request go ahead of them. buscar
 * then uses the group and dates left in the fields and returns the closure that writes the card.
 * The filter fields must therefore be set before buscar runs.
 */
import { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarData, formatarNumeroDoublePadrao, formatarNumeroInt } from '../../util/formatos';
import { formatarFilial, formatarGrupoFilial } from '../../views/shared/filtros/rotulos';
import { restaurarPeriodoSalvo } from '../filtros/filtrosSalvos';
import { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { dispensaListaFiliais, ItemFavoritoFiliaisViewModel, selecaoFiliaisFavorito } from './ItemFavoritoFiliaisViewModel';
import { TipoPeriodo } from '../../models/PeriodoModel';

/** A total of the answer: required; a text "NaN" read as a number reads 0. */
function exigir(valor: number | undefined, chave: string): number {
  // The key goes into the message so that a failed run tells which total was absent.
  if (valor === undefined) throw new TypeError(`Vendas agrupadas: "${chave}" ausente`);
  return Number.isNaN(valor) ? 0 : valor;
}

/** The grouped sales' month-level totals under the report's saved branches, group and period. */
export class FavoritoVendasAgrupadasViewModel extends ItemFavoritoFiliaisViewModel {
  private grupo: GruposFiliais | undefined;
  private ordemGrupo = 0;
  private dataDe = new Date();
  private dataAte = new Date();

  constructor(armazenamento: ArmazenamentoLocalService, api: ApiService) {
    super('_FavoritoVendasAgrupadasViewModelBase', 'vendasAgrupadas_', armazenamento, api);
  }

  /**
   * Both catalogues are fetched on every run. When the saved branches and group need neither list, the request
   * goes out at once and the run waits for the lists beside it.
   */
  protected override async carregarFiltros(): Promise<void> {
    // Both requests start before the preferences are read, so neither waits for the other or for
    // the local store.
    const catalogos = Promise.all([this.api.getFiliais(), this.api.getGruposFiliais()]);
    // A throw further down can leave this promise without a reader, and the empty handler keeps a
    // later rejection from being reported as unhandled. The original promise still rejects for
    // whoever awaits it.
    catalogos.catch(() => undefined);
    const p = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    const indice = p.inteiro('tipoPeriodo') ?? 0;
    const ordemGrupo = p.inteiro('grupo') ?? 0;
    // The enum's reverse lookup gives undefined for a number without a member. The outros period
    // is refused as well, although it is a member.
    if (TipoPeriodo[indice] === undefined || indice === TipoPeriodo.outros) throw new RangeError(`Período salvo inválido: ${indice}`);
    const periodo = restaurarPeriodoSalvo(indice, p.data('dataDe'), p.data('dataAte'));
    // Serves both paths below: it stores the branch list and the group, and returns the selection.
    // The group is checked before either field is written, so an unknown one leaves both as they
    // were.
    const aplicar = ([filiais, grupos]: [Filial[], GruposFiliais[]]) => {
      // Orders below 1 mean no group: 0 gives undefined without a search, while 3 must match a
      // group whose ordem is 3 or the run throws.
      const grupo = ordemGrupo < 1 ? undefined : grupos.find((g) => g.ordem === ordemGrupo);
      if (ordemGrupo >= 1 && !grupo) throw new RangeError(`Grupo salvo desconhecido: ${ordemGrupo}`);
      this.listaFiliais = filiais;
      this.grupo = grupo;
      return selecaoFiliaisFavorito(p.texto('filial'), filiais, true);
    };
    // A saved group needs its catalogue entry for the filter text and the check above, so only a
    // run without one may skip the wait.
    if (ordemGrupo < 1 && dispensaListaFiliais(p.texto('filial'), true)) {
      this.filialSelecionadas = [Filial.todas()];
      this.grupo = undefined;
      // The selection is already set, so aplicar runs here for its side effects, mainly filling
      // listaFiliais when the catalogues arrive.
      this.aguardar = catalogos.then(aplicar);
    } else {
      this.filialSelecionadas = aplicar(await catalogos);
    }
    // Assigned after the steps that can throw, so a rejected filter leaves the previous order and
    // dates in place.
    this.ordemGrupo = ordemGrupo;
    this.dataDe = periodo.dataDe;
    this.dataAte = periodo.dataAte;
  }

  protected async buscar(): Promise<() => void> {
    // The end date comes before the start date in this call.
    const pagina = await this.api.getVendasAgrupadasMeses(this.dataAte, this.dataDe, this.ordens, this.ordemGrupo);
    if (!pagina) throw new TypeError('Vendas agrupadas: resposta sem página');
    const t = pagina.cabecalho;
    const filtros =
      `Filial: ${formatarFilial(Filial.todas())};Grupo Filial: ${formatarGrupoFilial(this.grupo)}` +
      `;Data De: ${formatarData(this.dataDe, 'dd/MM/yyyy') ?? ''};Data Ate: ${formatarData(this.dataAte, 'dd/MM/yyyy') ?? ''}`;
    // Written in order: a missing total stops the run there, the keys before it keep their new texts.
    const escrever = (): void => {
      this.preencher({ Faturamento: formatarNumeroDoublePadrao(exigir(t.faturamento, 'faturamento')) });
      this.preencher({ Quantidade_Itens: formatarNumeroDoublePadrao(exigir(t.quantidadeItens, 'quantidadeItens')) });
      this.preencher({ Quantidade_Vendas: formatarNumeroInt(exigir(t.quantidadeVendas, 'quantidadeVendas')) });
      this.preencher({ Custo: formatarNumeroDoublePadrao(exigir(t.custo, 'custo')) });
      this.preencher({ Desconto: formatarNumeroDoublePadrao(exigir(t.desconto, 'desconto')) });
      this.preencher({ Ticket_Medio: formatarNumeroDoublePadrao(exigir(t.ticketMedio, 'ticketMedio')) });
      // Last on purpose of order: the filter text changes only once all six totals were present.
      // With custo missing, the first three texts are new while Desconto, Ticket_Medio and Filtros
      // keep their old values.
      this.preencher({ Filtros: filtros });
    };
    return escrever;
  }
}
