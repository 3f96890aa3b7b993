import { parseJsonChat, stringifyJsonChat } from '../services/jsonChat';
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { MensagemTelefoneContatoRetorno } from './MensagemTelefoneContatoRetorno';
import { textoRegistro, type CamposDe } from './registro';

/** One contact card shared in a message. */
export class MensagemContatoRetorno {
  primeironome?: string = undefined;
  ultimonome?: string = undefined;
  nomeformatado?: string = undefined;
  telefones?: MensagemTelefoneContatoRetorno[] = undefined;

  constructor(init: CamposDe<MensagemContatoRetorno> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MensagemContatoRetorno {
    const l = new LeitorJsonChat(json, 'MensagemContatoRetorno');
    return new MensagemContatoRetorno({
      primeironome: l.textoOpc('primeironome'),
      ultimonome: l.textoOpc('ultimonome'),
      nomeformatado: l.textoOpc('nomeformatado'),
      telefones: l.listaObjetosOpc('telefones', MensagemTelefoneContatoRetorno.fromJson),
    });
  }

  /** A message's or conversation's "contatos", its value taken by name: missing, null or "" is no list; [] an empty one. */
  static lerLista(l: LeitorJsonChat, bruto: unknown): MensagemContatoRetorno[] | undefined {
    return bruto === '' ? undefined : l.listaObjetosOpcDe(bruto, 'contatos', MensagemContatoRetorno.fromJson);
  }

  /**
   * A row's "contatos" column: the JSON text of a list of cards. An empty column gives no list;
   * a text that is not a JSON list of objects fails.
   */
  static lerColuna(texto: string | null): MensagemContatoRetorno[] | undefined {
    if (texto === null) return undefined;
    const lista = parseJsonChat(texto);
    if (!Array.isArray(lista)) throw new TypeError('contatos: esperada uma lista JSON');
    return new LeitorJsonChat({ contatos: lista }, 'contatos').listaObjetosOpc('contatos', MensagemContatoRetorno.fromJson);
  }

  /** The "contatos" column of a row: the cards' JSON text, empty for no list or an empty one. */
  static colunaBanco(lista: readonly MensagemContatoRetorno[] | undefined): string | null {
    return lista && lista.length > 0 ? stringifyJsonChat(lista.map((c) => c.toJson())) : null;
  }

  toJson(): Record<string, unknown> {
    return {
      primeironome: this.primeironome ?? null,
      ultimonome: this.ultimonome ?? null,
      nomeformatado: this.nomeformatado ?? null,
      telefones: this.telefones?.map((t) => t.toJson()) ?? null,
    };
  }

  toString(): string {
    return textoRegistro([
      ['primeironome', this.primeironome],
      ['ultimonome', this.ultimonome],
      ['nomeformatado', this.nomeformatado],
      ['telefones', this.telefones],
    ]);
  }
}
