import { formatarNumeroDoubleCasas } from '../../../util/formatos';

/** What the change chip shows for one change in percent. */
export interface ChipVariacao {
  /** As "12,50% " (two decimals and a trailing blank). */
  texto: string;
  /** Red with a falling arrow; a negative zero counts as negative. */
  negativo: boolean;
}

/** The chip of a change; a value that is no number counts as 0. */
export function chipVariacao(valor: number): ChipVariacao {
  const v = Number.isNaN(valor) ? 0 : valor;
  return { texto: `${formatarNumeroDoubleCasas(v, 2)}% `, negativo: v < 0 || Object.is(v, -0) };
}

interface ComVariacao<T> {
  retornaVariacaoVendas(anterior: T): number;
}

/** The change of row `i` of a newest-first list against the row after it; the oldest row shows 0. */
export function variacaoDaLinha<T extends ComVariacao<T>>(lista: readonly T[], i: number): number {
  const anterior = lista[i + 1];
  return anterior === undefined ? 0 : lista[i].retornaVariacaoVendas(anterior);
}
