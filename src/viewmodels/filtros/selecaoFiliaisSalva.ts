import { Filial } from '../../models/Filial';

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
