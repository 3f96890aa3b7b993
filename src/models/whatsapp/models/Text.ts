/** Text part of an outgoing message. */
export class Text {
  body: string;

  constructor(init: { body: string }) {
    this.body = init.body;
  }

  toJson(): { body: string } {
    return { body: this.body };
  }
}
