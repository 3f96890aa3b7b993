/** Body that clears a conversation's unread count. */
export class ZerarNaoLidos {
  contato: string;

  constructor(init: { contato: string }) {
    this.contato = init.contato;
  }

  toJson(): { contato: string } {
    return { contato: this.contato };
  }
}
