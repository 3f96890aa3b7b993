/** One section of a pie or donut chart and the row it stands for. */
export interface SecaoPizza {
  valor: number;
  /** The row's position in the report's list (it picks the colour), or -1 for a section of its own. */
  indiceLinha: number;
  /** What the label box shows when the section is touched. */
  rotulo: string;
  /** ARGB. */
  cor: number;
  /** Share text, as "12,34". */
  participacao: string;
}

/** The share palette of the product and classification reports, by row position. */
export const CORES_PARTICIPACAO: readonly number[] = [
  0xffdb3895, 0xff9a539f, 0xff5752a3, 0xff4785b6, 0xff45b8b1, 0xff6abd47, 0xffbbd631, 0xfff7ce1c, 0xfffaa41b, 0xffeb4424,
  0xffed2025,
];

/** The palette of the payment kinds, by position. */
export const CORES_RECEBIMENTO: readonly number[] = [
  0xff6bf557, 0xff60fa84, 0xff74e6a9, 0xff93fadc, 0xff7de0f0, 0xff66c3f5, 0xff5ca1fa, 0xff5473e6, 0xff4e4cfa, 0xff5a30b3,
  0xff414080,
];

/** Pie sections beyond the palette: cyan 500. */
export const COR_ALEM_DA_PALETA = 0xff00bcd4;

/** The palette's colour at `posicao`, or none beyond it (a chip without fill). */
export function corDaPosicao(paleta: readonly number[], posicao: number): number | undefined {
  return posicao >= 0 && posicao < paleta.length ? paleta[posicao] : undefined;
}

export interface LinhaPizza {
  /** The row's position in the report's list. */
  indice: number;
  valor: number;
  rotulo: string;
}

/**
 * The sections of the rows shown: one per row whose value is above 0, in order, each keeping its row's position so
 * the colour and the touched label name that row.
 */
export function secoesDasLinhas(
  linhas: readonly LinhaPizza[],
  participacao: (valor: number) => string,
  paleta: readonly number[] = CORES_PARTICIPACAO,
): SecaoPizza[] {
  return linhas
    .filter((l) => l.valor > 0)
    .map((l) => ({
      valor: l.valor,
      indiceLinha: l.indice,
      rotulo: l.rotulo,
      cor: corDaPosicao(paleta, l.indice) ?? COR_ALEM_DA_PALETA,
      participacao: participacao(l.valor),
    }));
}

/** The touched section, or none for an index off the current sections (a touch left over from other data). */
export function secaoTocada(secoes: readonly SecaoPizza[], indice: number): SecaoPizza | undefined {
  return Number.isInteger(indice) && indice >= 0 && indice < secoes.length ? secoes[indice] : undefined;
}
