import { Filial } from '../../models/Filial';
import type { ApiService } from '../../services/ApiService';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { PreferenciasRelatorio } from '../shared/PreferenciasRelatorio';
import { textoFiliaisSalvas } from './filtrosSalvos';

/**
 * The branch choice of the reports of today and of the summary, from their saved text: no text, or a part "0",
 * is the all-branches entry; otherwise the loaded branches whose `ordem` the text names, in the loaded order.
 * Saved values that name no branch are dropped, so the choice may come back empty.
 */
export function restaurarSelecaoFiliais(texto: string | null | undefined, lista: readonly Filial[]): Filial[] {
  if (texto == null) return [Filial.todas()];
  const partes = texto.split(',');
  if (partes.includes('0')) return [Filial.todas()];
  const salvas = new Set(partes);
  return lista.filter((f) => f.ordem !== undefined && salvas.has(String(f.ordem)));
}

const FILIAL = 'filial';

/** What the first start of a report that keeps only its branches needs of its store. */
export interface InicioFiliais {
  api: Pick<ApiService, 'getFiliais'>;
  armazenamento: ArmazenamentoLocalService;
  /** The saved filter's key prefix, as "vendasResumo_". */
  prefixo: string;
  /** The branch list the store holds; none: it is fetched. */
  lista: () => readonly Filial[] | undefined;
  receberLista: (filiais: Filial[]) => void;
  restaurar: (selecao: Filial[]) => void;
}

/**
 * The branch list (unless the store has one: a start that failed after it arrived does not fetch it again) and the
 * choice saved under "<prefixo>filial".
 */
export async function iniciarFiliaisSalvas(p: InicioFiliais): Promise<void> {
  if (!p.lista()) p.receberLista(await p.api.getFiliais());
  const preferencias = await PreferenciasRelatorio.abrir(p.armazenamento, p.prefixo);
  p.restaurar(restaurarSelecaoFiliais(preferencias.texto(FILIAL), p.lista() ?? []));
}

/** Saves the choice under "<prefixo>filial": the branches' `ordem` joined by ","; the write is not waited for. */
export async function salvarFiliaisSalvas(armazenamento: ArmazenamentoLocalService, prefixo: string, filiais: readonly Filial[]): Promise<void> {
  const preferencias = await PreferenciasRelatorio.abrir(armazenamento, prefixo);
  preferencias.gravarTexto(FILIAL, textoFiliaisSalvas(filiais));
}
