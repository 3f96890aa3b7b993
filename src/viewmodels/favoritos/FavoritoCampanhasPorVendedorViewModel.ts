/*
 * Fills a dashboard card with the value and quantity totals of one saved campaign.
 * `carregarFiltros` reads the campaign and the sort order from the saved preferences, checks both
 * and keeps them on the instance. `buscar` sends those two to the server and returns a function
 * that writes the card's fields, so an answer without totals throws before anything is written.
 * The filters must be loaded first: until then `buscar` sees the placeholder campaign and refuses
 * to run.
 */
import { Campanhas } from '../../models/Campanhas';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarNumeroDouble, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import { formatarCampanhas } from '../../views/shared/filtros/rotulos';
import { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { FalhaFavorito, ItemFavoritoViewModel } from './ItemFavoritoViewModel';

export const TEXTO_SEM_CAMPANHA = 'É necessário selecionar uma campanha antes.';
const ORDENACAO = ['Valor', 'Quantidade'] as const;

/** The totals of the campaign last chosen in the campaign results report. */
export class FavoritoCampanhasPorVendedorViewModel extends ItemFavoritoViewModel {
  readonly prefixo = 'campanhasPorVendedor_';
  listaCampanhas: Campanhas[] | undefined;
  private campanha = new Campanhas({ codigo: -1, nome: 'Selecione uma Campanha', ordem: 0 });
  private ordenacao = 0;

  constructor(
    private readonly armazenamento: ArmazenamentoLocalService,
    private readonly api: ApiService,
  ) {
    super('_FavoritoCampanhasPorVendedorViewModelBase');
  }

  protected async carregarFiltros(): Promise<void> {
    // The list stays on the instance, so later runs reuse it. A rejected request assigns nothing,
    // and the next run asks again.
    const campanhas = async () => (this.listaCampanhas ??= await this.api.getCampanhas());
    const [p, lista] = await Promise.all([PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo), campanhas()]);
    const salva = p.inteiro('campanha') ?? 0;
    // A missing or zero value gives the placeholder, whose `ordem` 0 makes `buscar` throw its own
    // message; a saved 7 must match an entry with `ordem` 7, or the load fails below.
    const campanha = salva < 1 ? new Campanhas({ codigo: -1, nome: 'Selecione uma Campanha', ordem: 0 }) : lista.find((c) => c.ordem === salva);
    if (!campanha) throw new RangeError(`Campanha salva desconhecida: ${salva}`);
    const ordenacao = p.inteiro('ordenacao') ?? 0;
    if (ORDENACAO[ordenacao] === undefined) throw new RangeError(`Ordenação salva inválida: ${ordenacao}`);
    // Assigned after both checks, so a failed load leaves the previous pair untouched.
    this.campanha = campanha;
    this.ordenacao = ordenacao;
  }

  protected async buscar(): Promise<() => void> {
    const campanha = this.campanha;
    if ((campanha.ordem ?? 0) < 1) throw new FalhaFavorito(TEXTO_SEM_CAMPANHA);
    const pagina = await this.api.getCampanhasPorVendedor(campanha.ordem ?? 0, this.ordenacao);
    const totais = pagina?.cabecalho;
    if (totais?.valorFinalSomado === undefined || totais.quantidadeSomado === undefined) throw new TypeError('Campanhas: totais ausentes');
    const { valorFinalSomado, quantidadeSomado } = totais;
    const filtros = `Campanha: ${formatarCampanhas(campanha)};Ordenação: ${ORDENACAO[this.ordenacao]}`;
    return () =>
      this.preencher({ Valor: formatarNumeroDoublePadrao(valorFinalSomado), Total: formatarNumeroDouble(quantidadeSomado, PADRAO_QUANTIDADE), Filtros: filtros });
  }
}
