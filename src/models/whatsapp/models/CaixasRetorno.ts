/*
 * Carries a service box between the chat service's JSON and the screens. `fromJson` reads the
 * fields through `LeitorJsonChat` and hands them to the constructor, which assigns them and then
 * registers them by name with `observar`; a new field has to be added to that list, to `fromJson`
 * and to `toJson`.
 */
import type { IGrupo } from '../interfaces/IGrupo';
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { FuncionarioCaixaPermissoes } from './FuncionarioCaixaPermissoes';
import { observar, type CamposDe } from './registro';

/** A service box of a phone line. */
export class CaixasRetorno implements IGrupo {
  ordem?: number = undefined;
  nome?: string = undefined;
  /** "caixa:" + `ordem`, set by the phone-line store on load. */
  grupo?: string = undefined;
  nomeGrupo?: string = undefined;
  permissoes?: FuncionarioCaixaPermissoes = undefined;

  constructor(init: CamposDe<CaixasRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_CaixasRetornoBase', ['ordem', 'nome', 'grupo', 'nomeGrupo', 'permissoes']);
  }

  /** A box without its "permissoes" object is a format error. */
  static fromJson(json: unknown): CaixasRetorno {
    const l = new LeitorJsonChat(json, 'CaixasRetorno');
    // `ordem` and the texts may be absent, but `permissoes` goes through `objeto`, not an optional
    // reader, so a box never loads with its rights unknown.
    return new CaixasRetorno({
      ordem: l.inteiroOpc('ordem'),
      nome: l.textoOpc('nome'),
      grupo: l.textoOpc('grupo'),
      nomeGrupo: l.textoOpc('nomeGrupo'),
      permissoes: l.objeto('permissoes', FuncionarioCaixaPermissoes.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ordem: this.ordem ?? null,
      nome: this.nome ?? null,
      grupo: this.grupo ?? null,
      nomeGrupo: this.nomeGrupo ?? null,
      permissoes: this.permissoes?.toJson() ?? null,
    };
  }

  toString(): string {
    return this.nomeGrupo ?? '';
  }
}
