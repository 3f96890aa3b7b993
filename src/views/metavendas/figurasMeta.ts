// The figures of a goal bar: percentage, fill, projection marker, band and colours. Pure functions.

export type Cor = 'vermelho' | 'azul' | 'verde' | 'nenhuma';

/** Dark shade (badge) and light shade (fill) of each colour, as CSS colours (#AARRGGBB turned into #RRGGBBAA). */
export const CORES: Record<Cor, { escura: string; clara: string }> = {
  vermelho: { escura: '#800D0DFF', clara: '#E03636FF' },
  azul: { escura: '#214C7BFF', clara: '#597FA9F9' },
  verde: { escura: '#659122FF', clara: '#ADDD65FF' },
  nenhuma: { escura: '#597FA9F9', clara: '#172F48FF' },
};

export const COR_TRILHO = '#172F48';
export const COR_PERCENTUAL_ACIMA = '#ADDD65';
export const COR_PERCENTUAL_ABAIXO = '#E5893E';

/** sold × 100 / goal; 0 for a goal of 0 or below. */
export function _retornaPercentual(meta: number, vendido: number): number {
  return meta > 0 ? (vendido * 100) / meta : 0;
}

/** The filled share of the bar: at most 1, and a stub of 0.13 below a tenth. */
export function _retornaTamanhoLinhaMeta(meta: number, vendido: number): number {
  const r = meta > 0 ? (vendido * 100) / meta / 100 : 0;
  if (r >= 1) return 1;
  return r < 0.1 ? 0.13 : r;
}

/** Where the projection marker stands, as a share of the bar, kept on the bar (0 to 1). */
export function _retornaTamanhoLinhaPossibilidade(meta: number, projetado: number): number {
  const r = meta > 0 ? (projetado * 100) / meta / 100 : 0;
  return Math.min(1, Math.max(0, r));
}

/** The band of the percentage achieved: 7 for 70 % up to below 80 %. */
export function _retornaTamanhoEspaco(meta: number, vendido: number): number {
  return meta > 0 ? Math.floor((vendido * 100) / meta / 10) : 0;
}

/** The colour by band, without a projection. */
export function corDaFaixa(faixa: number): Cor {
  if (faixa === 0) return 'nenhuma';
  if (faixa < 5) return 'vermelho';
  if (faixa < 7) return 'azul';
  return 'verde';
}

export function _retornaCor(faixa: number, escura: boolean): string {
  const c = CORES[corDaFaixa(faixa)];
  return escura ? c.escura : c.clara;
}

/** The colour by projection: behind it red, ahead of it green, on it blue. */
export function corDaProjecao(projetado: number, vendido: number): Cor {
  if (projetado > vendido) return 'vermelho';
  if (projetado < vendido) return 'verde';
  return 'azul';
}

export function _retornaCorComComparador(projetado: number, vendido: number, escura: boolean): string {
  const c = CORES[corDaProjecao(projetado, vendido)];
  return escura ? c.escura : c.clara;
}

/** The colour of one figure: by projection when there is one, else by band. */
export function corDaFigura(meta: number, vendido: number, projetado: number): Cor {
  return projetado !== 0 ? corDaProjecao(projetado, vendido) : corDaFaixa(_retornaTamanhoEspaco(meta, vendido));
}
