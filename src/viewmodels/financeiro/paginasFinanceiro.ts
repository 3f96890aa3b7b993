/** A total the answer must carry: an absent one fails the search. */
export function exigirTotal(valor: number | undefined, nome: string): number {
  if (valor === undefined) throw new TypeError(`Os totais vieram sem ${nome}`);
  return valor;
}
