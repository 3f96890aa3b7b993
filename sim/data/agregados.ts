// Sums over sales and returns that several reports share. Money in centavos until it is written.
import type { Sale, SaleReturn } from './model';
import { reais } from './query';

export interface Figuras {
  /** Net revenue, centavos. */
  faturamento: number;
  /** Revenue of the sales alone, centavos. */
  vendasTotal: number;
  bruto: number;
  desconto: number;
  custo: number;
  quantidadeItens: number;
  quantidadeVendas: number;
  devolucoesTotal: number;
  quantidadeDevolucoes: number;
}

export function figurasVazias(): Figuras {
  return {
    faturamento: 0,
    vendasTotal: 0,
    bruto: 0,
    desconto: 0,
    custo: 0,
    quantidadeItens: 0,
    quantidadeVendas: 0,
    devolucoesTotal: 0,
    quantidadeDevolucoes: 0,
  };
}

export function somarVenda(f: Figuras, sale: Sale): void {
  f.faturamento += sale.total;
  f.vendasTotal += sale.total;
  f.bruto += sale.bruto;
  f.desconto += sale.desconto;
  f.custo += sale.custo;
  f.quantidadeVendas += 1;
  for (const it of sale.itens) f.quantidadeItens += it.quantidade;
}

/** `abater`: the return comes off revenue, cost and quantity. */
export function somarDevolucao(f: Figuras, ret: SaleReturn, abater: boolean): void {
  f.devolucoesTotal += ret.total;
  f.quantidadeDevolucoes += 1;
  if (!abater) return;
  f.faturamento -= ret.total;
  f.custo -= ret.custo;
  for (const it of ret.itens) f.quantidadeItens -= it.quantidade;
}

export function figurasDe(sales: readonly Sale[], returns: readonly SaleReturn[] = [], abater = false): Figuras {
  const f = figurasVazias();
  for (const s of sales) somarVenda(f, s);
  for (const r of returns) somarDevolucao(f, r, abater);
  return f;
}

/** Groups sales and returns by a key, keeping the order of first appearance. */
export function agrupar<K>(
  sales: readonly Sale[],
  returns: readonly SaleReturn[],
  chave: (m: Sale | SaleReturn) => K,
  abater: boolean,
): Map<K, Figuras> {
  const grupos = new Map<K, Figuras>();
  const de = (k: K) => {
    let f = grupos.get(k);
    if (!f) grupos.set(k, (f = figurasVazias()));
    return f;
  };
  for (const s of sales) somarVenda(de(chave(s)), s);
  for (const r of returns) somarDevolucao(de(chave(r)), r, abater);
  return grupos;
}

export const arred2 = (n: number): number => Math.round(n * 100) / 100;

/** a / b × 100 with two decimals; 0 when b is 0. */
export function percentual(a: number, b: number): number {
  return b === 0 ? 0 : arred2((a / b) * 100);
}

/** Change of a against b in percent; 0 without a base. */
export function variacao(a: number, b: number): number {
  return b === 0 ? 0 : arred2((a / b - 1) * 100);
}

/**
 * The seven figures of the grouped sales rows and totals. The average ticket over no sales is
 * written as the text "NaN" in totals, as the back office does.
 */
export function seteValores(f: Figuras, totais = false): Record<string, number | string> {
  const ticket = f.quantidadeVendas === 0 ? (totais ? 'NaN' : 0) : arred2(reais(f.faturamento) / f.quantidadeVendas);
  return {
    faturamento: reais(f.faturamento),
    quantidade_Itens: f.quantidadeItens,
    quantidade_Vendas: f.quantidadeVendas,
    custo: reais(f.custo),
    ticket_Medio: ticket,
    desconto: reais(f.desconto),
    desconto_Percentual: percentual(f.desconto, f.bruto),
  };
}

export interface SomaProduto {
  produto: number;
  quantidade: number;
  total: number;
  bruto: number;
  desconto: number;
  custo: number;
}

/** Item lines summed per product, in the order products first appear. */
export function porProduto(sales: readonly Sale[], filtro: (s: Sale) => boolean = () => true): Map<number, SomaProduto> {
  const mapa = new Map<number, SomaProduto>();
  for (const s of sales) {
    if (!filtro(s)) continue;
    for (const it of s.itens) {
      let p = mapa.get(it.produto);
      if (!p) mapa.set(it.produto, (p = { produto: it.produto, quantidade: 0, total: 0, bruto: 0, desconto: 0, custo: 0 }));
      p.quantidade += it.quantidade;
      p.total += it.total;
      p.bruto += it.bruto;
      p.desconto += it.desconto;
      p.custo += it.custo;
    }
  }
  return mapa;
}
