/** The mode of the today's movements screen. */
export enum Tela {
  vendas = 0,
  devolucoes = 1,
  vendasDevolucoes = 2,
}

/** "Tela." followed by the member's name. */
export function textoTela(tela: Tela): string {
  return `Tela.${Tela[tela]}`;
}
