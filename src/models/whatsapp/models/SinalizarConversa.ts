/** Body that sets one position of a conversation's marks. */
export class SinalizarConversa {
  contato: string;
  /** The new character for that position. */
  sinalizacao: string;
  /** 1: colour letter, 2: marked unread. */
  posicao: number;

  constructor(init: { contato: string; sinalizacao: string; posicao: number }) {
    this.contato = init.contato;
    this.sinalizacao = init.sinalizacao;
    this.posicao = init.posicao;
  }

  toJson(): { contato: string; sinalizacao: string; posicao: number } {
    return { contato: this.contato, sinalizacao: this.sinalizacao, posicao: this.posicao };
  }
}
