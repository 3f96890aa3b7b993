/** Body that pins or unpins a conversation. */
export class FixarConversa {
  contato: string;
  fixar: boolean;

  constructor(init: { contato: string; fixar: boolean }) {
    this.contato = init.contato;
    this.fixar = init.fixar;
  }

  toJson(): { contato: string; fixar: boolean } {
    return { contato: this.contato, fixar: this.fixar };
  }
}
