/** The chat store is held by another tab (or window) of the app: this one cannot open it. */
export class ErroBancoChatEmUso extends Error {
  override readonly name = 'ErroBancoChatEmUso';

  constructor() {
    super('As conversas já estão abertas em outra aba do Panorel. Feche a outra aba e tente novamente.');
  }
}
