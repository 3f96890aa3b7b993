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
    c.nomeCorA = l.texto('nomeCorA');
    c.nomeCorB = l.texto('nomeCorB');
    c.nomeCorC = l.texto('nomeCorC');
    c.nomeCorD = l.texto('nomeCorD');
    c.nomeCorE = l.texto('nomeCorE');
    return c;
  }
}
