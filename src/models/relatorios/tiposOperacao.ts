// How a movement's `tipoOperacao` counts; the comparison is exact ("dev" is neither).
const VENDAS: ReadonlySet<string> = new Set(['VND', 'VPC', 'VEF', 'FPV']);
const DEVOLUCOES: ReadonlySet<string> = new Set(['DEV', 'CVE']);

export function ehVenda(tipoOperacao: string | undefined): boolean {
  return tipoOperacao !== undefined && VENDAS.has(tipoOperacao);
}

export function ehDevolucao(tipoOperacao: string | undefined): boolean {
  return tipoOperacao !== undefined && DEVOLUCOES.has(tipoOperacao);
}
