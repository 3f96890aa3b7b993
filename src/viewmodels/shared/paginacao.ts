/** Paged lists ask for their next page once the scroll position passes this share of the scroll extent. */
export const LIMITE_PAGINACAO = 0.7;

/** Whether a scroll position has passed the paging threshold of a list whose maximum extent is `extensaoMaxima`. */
export function passouDoLimitePaginacao(posicao: number, extensaoMaxima: number): boolean {
  return posicao > LIMITE_PAGINACAO * extensaoMaxima;
}
