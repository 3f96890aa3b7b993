const TAMANHO_PAGINA = 1000;

/** A list cut into pages of at most 1000 items, for batch writes. */
export class Paginacao<T> {
  private constructor(readonly lista: readonly (readonly T[])[]) {}

  /**
   * Up to 1000 items: one page, the given list itself. More: pages of 1000 and a last page with
   * the rest, which is empty when the count is a multiple of 1000. The given list is not changed.
   */
  static paginacao<T>(itens: readonly T[]): Paginacao<T> {
    if (itens.length <= TAMANHO_PAGINA) return new Paginacao([itens]);
    const paginas: T[][] = [];
    let atual: T[] = [];
    for (const item of itens) {
      atual.push(item);
      if (atual.length === TAMANHO_PAGINA) {
        paginas.push(atual);
        atual = [];
      }
    }
    paginas.push(atual);
    return new Paginacao(paginas);
  }
}
