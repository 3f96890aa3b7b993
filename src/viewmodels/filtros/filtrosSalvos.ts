import { Filial } from '../../models/Filial';
import { GruposFiliais } from '../../models/GruposFiliais';
import { TipoPeriodo } from '../../models/PeriodoModel';
import { gerarPeriodos } from '../../util/periodos';

/*
 * The branch, group and period of a report's saved filter: what the report stores write to the "preferencias" box
 * and how they pick the choice back out of the catalogues they loaded.
 */

/** The saved branch text: each chosen branch's `ordem`, joined by ","; the all-branches entry gives "0". */
export function textoFiliaisSalvas(filiais: readonly Filial[]): string {
  return filiais.map((f) => String(f.ordem ?? 0)).join(',');
}

/**
 * The branches a saved text stands for, in the order of the loaded list. No text, or a part "0", means all branches;
 * so does a text that matches no loaded branch (an empty text included), so a report never opens with an empty choice.
 */
export function restaurarFiliaisSalvas(texto: string | null | undefined, lista: readonly Filial[]): Filial[] {
  const partes = texto == null ? [] : texto.split(',');
  if (partes.length === 0 || partes.includes('0')) return [Filial.todas()];
  const salvas = new Set(partes);
  const escolhidas = lista.filter((f) => f.ordem != null && salvas.has(String(f.ordem)));
  return escolhidas.length > 0 ? escolhidas : [Filial.todas()];
}

/** The saved group's `ordem`: 0 for none or the all-groups entry. */
export function ordemGrupoSalvo(grupo: GruposFiliais | null | undefined): number {
  return grupo?.ordem ?? 0;
}

/** The loaded group with the saved `ordem`; "Todos os Grupos" below 1 or when no loaded group has it. */
export function restaurarGrupoSalvo(ordem: number | null | undefined, lista: readonly GruposFiliais[]): GruposFiliais {
  if (ordem == null || ordem < 1) return GruposFiliais.todos();
  return lista.find((g) => g.ordem === ordem) ?? GruposFiliais.todos();
}

export interface PeriodoRestaurado {
  tipo: TipoPeriodo;
  dataDe: Date;
  dataAte: Date;
}

/**
 * The period of a saved filter: the kind by its saved index (today for none or an index of no kind); a custom period
 * keeps its saved dates (now for a missing one), any other kind is recomputed for the day of `agora` (now for `outros`).
 */
export function restaurarPeriodoSalvo(
  indiceTipo: number | null | undefined,
  dataDe: Date | null | undefined,
  dataAte: Date | null | undefined,
  agora: Date = new Date(),
): PeriodoRestaurado {
  const tipo = indiceTipo != null && TipoPeriodo[indiceTipo] !== undefined ? (indiceTipo as TipoPeriodo) : TipoPeriodo.diario;
  if (tipo === TipoPeriodo.personalizado) return { tipo, dataDe: dataDe ?? new Date(agora), dataAte: dataAte ?? new Date(agora) };
  const periodo = gerarPeriodos(agora).find((p) => p.tipo === tipo);
  return { tipo, dataDe: periodo?.dataDe ?? new Date(agora), dataAte: periodo?.dataAte ?? new Date(agora) };
}
