import { dataLocalIso } from '../../util/json';

/** What the ABC search checks before it asks. */
export interface FiltroAbc {
  dataDe: Date;
  dataAte: Date;
  classificacaoA: number;
  classificacaoB: number;
}

export const MENSAGEM_A_MENOR_QUE_B = 'O valor de A precisa ser que menor que o valor do campo B';
export const MENSAGEM_A_MAIOR_QUE_ZERO = 'O valor de A precisa ser maior que 0';
export const MENSAGEM_DATA_FINAL = 'A data final deve ser posterior a data de início.';

/** Why the filter cannot be searched, or null when it can: A above 0 and below B, the period not reversed. */
export function recusaFiltroAbc(f: FiltroAbc): string | null {
  if (!(f.classificacaoA > 0)) return MENSAGEM_A_MAIOR_QUE_ZERO;
  if (!(f.classificacaoA < f.classificacaoB)) return MENSAGEM_A_MENOR_QUE_B;
  if (dataLocalIso(f.dataAte) < dataLocalIso(f.dataDe)) return MENSAGEM_DATA_FINAL;
  return null;
}

/** A threshold box's text as a whole number; 0 for an empty box or anything else. */
export function lerLimite(texto: string): number {
  return /^\d+$/.test(texto.trim()) ? Number(texto.trim()) : 0;
}
