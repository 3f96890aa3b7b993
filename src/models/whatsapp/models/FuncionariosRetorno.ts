/*
 * Models one attendant as a conversation group, joining identity fields with a nested presence and
 * nested permissions. `fromJson` reads the flat values itself and leaves the nested ones to the
 * `fromJson` of their own classes. Reading and writing are not symmetric: `permissoes` does not
 * survive a trip through `toJson` and back.
 */
import type { IGrupo } from '../interfaces/IGrupo';
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { FuncionarioFilhoPermissoes } from './FuncionarioFilhoPermissoes';
import { FuncionariosStatusRetorno } from './FuncionariosStatusRetorno';
import { observar, type CamposDe } from './registro';

/** An attendant of a phone line, with a queue of conversations of their own. */
export class FuncionariosRetorno implements IGrupo {
  ordem?: number = undefined;
  codigo?: number = undefined;
  nome?: string = undefined;
  apelido?: string = undefined;
  /** "func:" + `ordem`, set by the phone-line store on load. */
  grupo?: string = undefined;
  nomeGrupo?: string = undefined;
  status?: FuncionariosStatusRetorno = undefined;
  permissoes?: FuncionarioFilhoPermissoes = undefined;

  constructor(init: CamposDe<FuncionariosRetorno> = {}) {
    Object.assign(this, init);
    observar(this, '_FuncionariosRetornoBase', ['ordem', 'codigo', 'nome', 'apelido', 'grupo', 'nomeGrupo', 'status', 'permissoes']);
  }

  static fromJson(json: unknown): FuncionariosRetorno {
    const l = new LeitorJsonChat(json, 'FuncionariosRetorno');
    // The nested `fromJson` functions are passed unbound, so they must not rely on `this`; both
    // name their class instead.
    return new FuncionariosRetorno({
      ordem: l.inteiroOpc('ordem'),
      codigo: l.inteiroOpc('codigo'),
      nome: l.textoOpc('nome'),
      apelido: l.textoOpc('apelido'),
      grupo: l.textoOpc('grupo'),
      nomeGrupo: l.textoOpc('nomeGrupo'),
      status: l.objetoOpc('status', FuncionariosStatusRetorno.fromJson),
      permissoes: l.objetoOpc('permissoes', FuncionarioFilhoPermissoes.fromJson),
    });
  }

  /** The rights are not written. */
  toJson(): Record<string, unknown> {
    return {
      ordem: this.ordem ?? null,
      codigo: this.codigo ?? null,
      nome: this.nome ?? null,
      apelido: this.apelido ?? null,
      grupo: this.grupo ?? null,
      nomeGrupo: this.nomeGrupo ?? null,
      status: this.status?.toJson() ?? null,
    };
  }

  toString(): string {
    // Only the group name counts: an attendant without one gives an empty text, even when `nome`
    // or `apelido` is set.
    return this.nomeGrupo ?? '';
  }
}
