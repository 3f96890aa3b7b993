export interface PosicaoSlot {
  coluna: number;
  topo: number;
}

export interface DistribuicaoColunas {
  posicoes: PosicaoSlot[];
  altura: number;
}

/**
 * Staggered layout: each slot in order goes under the shortest column (the leftmost of equals).
 * `colunaFixa` keeps a slot in a given column (the columns of a drag under way stay as they were).
 */
export function distribuirColunas(
  alturas: readonly number[],
  colunas: number,
  espaco: number,
  colunaFixa?: readonly (number | undefined)[],
): DistribuicaoColunas {
  const total = Math.max(1, Math.floor(colunas) || 1);
  const extensao = new Array<number>(total).fill(0);
  const usada = new Array<boolean>(total).fill(false);
  const posicoes = alturas.map((altura, i) => {
    let coluna = colunaFixa?.[i];
    if (coluna === undefined || coluna < 0 || coluna >= total) {
      coluna = 0;
      for (let c = 1; c < total; c++) if (extensao[c] < extensao[coluna]) coluna = c;
    }
    const topo = extensao[coluna] + (usada[coluna] ? espaco : 0);
    extensao[coluna] = topo + Math.max(0, altura);
    usada[coluna] = true;
    return { coluna, topo };
  });
  return { posicoes, altura: Math.max(...extensao) };
}
