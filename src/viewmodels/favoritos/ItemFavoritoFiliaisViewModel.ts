import { Filial } from '../../models/Filial';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { formatarFilial } from '../../views/shared/filtros/rotulos';
import { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { ItemFavoritoViewModel } from './ItemFavoritoViewModel';

/**
 * The branches a saved text stands for, in the loaded list's order. All-branches form: no entries, or an entry
 * "0", is the single all-branches entry. Plain form: no such entry, and an empty text selects nothing.
 */
/** Whether a saved text selects its branches without the list: nothing saved, or all branches. */
export function dispensaListaFiliais(texto: string | null | undefined, todas: boolean): boolean {
  const partes = texto ? texto.split(',') : [];
  return partes.length === 0 || (todas && partes.includes('0'));
}

export function selecaoFiliaisFavorito(texto: string | null | undefined, lista: readonly Filial[], todas: boolean): Filial[] {
  const partes = texto ? texto.split(',') : [];
  if (todas && (partes.length === 0 || partes.includes('0'))) return [Filial.todas()];
  const salvas = new Set(partes);
  return lista.filter((f) => f.ordem != null && salvas.has(String(f.ordem)));
}

/** "Filial: Todas as Filiais": the summary the stores of the all-branches form write, whatever is saved. */
export const FILTROS_TODAS_FILIAIS = `Filial: ${formatarFilial(Filial.todas())}`;

/** A summary store whose report saves its branches under "<prefixo>filial". */
export abstract class ItemFavoritoFiliaisViewModel extends ItemFavoritoViewModel {
  listaFiliais: Filial[] | undefined = undefined;
  filialSelecionadas: Filial[] = [];
  protected preferencias: PreferenciasRelatorio | undefined;

  constructor(
    nomeBase: string,
    readonly prefixo: string,
    protected readonly armazenamento: ArmazenamentoLocalService,
    protected readonly api: ApiService,
    /** Whether no saved text, or "0", means all branches. */
    private readonly formaTodas = true,
  ) {
    super(nomeBase);
  }

  protected async carregarFiltros(): Promise<void> {
    const preferencias = await this.preferenciasEFiliais();
    this.preferencias = preferencias;
    const selecao = selecaoFiliaisFavorito(preferencias.texto('filial'), this.listaFiliais ?? [], this.formaTodas);
    this.lerFiltros(preferencias);
    this.filialSelecionadas = selecao;
  }

  /**
   * The saved filters, and the branch list when the saved branches need it; otherwise the request goes out at once
   * and the run waits for the list beside it.
   */
  protected async preferenciasEFiliais(): Promise<PreferenciasRelatorio> {
    const filiais = this.carregarFiliais();
    filiais.catch(() => undefined);
    const preferencias = await PreferenciasRelatorio.abrir(this.armazenamento, this.prefixo);
    if (dispensaListaFiliais(preferencias.texto('filial'), this.formaTodas)) this.aguardar = filiais;
    else await filiais;
    return preferencias;
  }

  /** The branch list, fetched on the first run only (the cards share one request for it). */
  protected async carregarFiliais(): Promise<Filial[]> {
    this.listaFiliais ??= await this.api.getFiliais();
    return this.listaFiliais;
  }

  /** Further saved filters of the report. */
  protected lerFiltros(_preferencias: PreferenciasRelatorio): void {}

  protected get ordens(): number[] {
    return this.filialSelecionadas.map((f) => f.ordem ?? 0);
  }
}
