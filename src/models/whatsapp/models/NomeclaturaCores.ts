import { LeitorJsonChat } from '../services/LeitorJsonChat';

/** Names of the five flag colours of a line; "" is no name (no label shown). */
export class NomeclaturaCores {
  nomeCorA = '';
  nomeCorB = '';
  nomeCorC = '';
  nomeCorD = '';
  nomeCorE = '';

  /** Keys in any case; each of the five must hold a text. */
  static fromJson(json: unknown): NomeclaturaCores {
    const l = new LeitorJsonChat(json, 'NomeclaturaCores');
    const c = new NomeclaturaCores();
    c.nomeCorA = l.textoObrigatorio('nomeCorA');
    c.nomeCorB = l.textoObrigatorio('nomeCorB');
    c.nomeCorC = l.textoObrigatorio('nomeCorC');
    c.nomeCorD = l.textoObrigatorio('nomeCorD');
    c.nomeCorE = l.textoObrigatorio('nomeCorE');
    return c;
  }
}
