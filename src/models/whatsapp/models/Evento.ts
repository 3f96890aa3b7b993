/** The note of a conversation action: a readable sentence made by the acting store. */
export class Evento {
  texto: string;

  constructor(init: { texto: string }) {
    this.texto = init.texto;
  }

  toJson(): { texto: string } {
    return { texto: this.texto };
  }
}
