/** A cancel token: anyone holding it may add functions; `cancelar` runs them all, in order, every time it is called. */
export class Cancelavel {
  readonly funcoes: (() => void)[] = [];

  adicionar(funcao: () => void): void {
    this.funcoes.push(funcao);
  }

  cancelar(): void {
    for (const funcao of [...this.funcoes]) funcao();
  }
}
