// How the back office ends the next requests or report orders (test control): held pending, stopped
// while processing, or ended in a given status instead of the normal outcome.
import { headersMatch, type RequestHeaders } from '../faults';
import { porGeracao } from './estado';
import type { SimData } from './model';

export type FamiliaDesfecho = 'pxdinamicos' | 'infosincronas';
export type StatusDesfecho = 'pendente' | 'processando' | 'confirmado' | 'erro' | 'cancelado';
export const STATUS_DESFECHO: readonly StatusDesfecho[] = ['pendente', 'processando', 'confirmado', 'erro', 'cancelado'];

export interface Desfecho {
  status: StatusDesfecho;
  /** The error text of an "erro" outcome. */
  erro?: string;
  /** How many of the next requests it applies to; every one when absent. */
  vezes?: number;
  /** Applies only to requests carrying these header values (one browser page's, say). */
  requestHeaders?: Record<string, string>;
}

const filas = porGeracao(() => new Map<FamiliaDesfecho, Desfecho[]>());

export function definirDesfecho(data: SimData, familia: FamiliaDesfecho, desfecho: Desfecho): void {
  const fila = filas(data).get(familia) ?? [];
  fila.push({ ...desfecho });
  filas(data).set(familia, fila);
}

export function limparDesfechos(data: SimData): void {
  filas(data).clear();
}

/** The outcome for the next request of the family, taking one of its uses; undefined for the normal outcome. */
export function proximoDesfecho(data: SimData, familia: FamiliaDesfecho, headers: RequestHeaders = {}): Desfecho | undefined {
  const fila = filas(data).get(familia);
  const i = fila?.findIndex((d) => headersMatch(d.requestHeaders, headers)) ?? -1;
  if (!fila || i < 0) return undefined;
  const atual = fila[i];
  if (atual.vezes !== undefined && --atual.vezes <= 0) fila.splice(i, 1);
  return atual;
}
