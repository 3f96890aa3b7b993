import { formatarNumeroDoubleCasas } from './formatos';

/**
 * A value's share of `base` in percent with two decimals ("12,34"). A base of 0, or any base that gives no
 * finite share, shows "0,00".
 */
export function retornaPercentual(valor: number, base: number): string {
  const parte = (valor * 100) / base;
  return formatarNumeroDoubleCasas(Number.isFinite(parte) ? parte : 0, 2);
}

/** The sum of `valor` over `itens`. */
export function somar<T>(itens: readonly T[], valor: (item: T) => number): number {
  let soma = 0;
  for (const item of itens) soma += valor(item);
  return soma;
}
