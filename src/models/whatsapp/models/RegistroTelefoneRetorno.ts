/*
 * Turns the JSON settings of a phone line into an object and prints that object as text. fromJson
 * pulls each value through one reader and hands them all to the constructor, which assigns them
 * and then passes the instance to observar with the field names in two lists, timestamp standing
 * alone in the second. Nothing here derives one list of names from another, so a new field has to
 * be added to the declaration, the reader call, one of the constructor's lists and toString.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import type { DataHora } from './DataHora';
import { NomeclaturaCores } from './NomeclaturaCores';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/** The settings of one phone line. */
export class RegistroTelefoneRetorno {
  confirmarLeitura?: boolean = undefined;
  telefone?: string = undefined;
  /** Outgoing texts begin with the attendant's nickname in bold. */
  exibirApelidoFuncionario?: boolean = undefined;
  limiteMensagens?: number = undefined;
  alterarDataConversaNaTrocaGrupo?: boolean = undefined;
  cores?: NomeclaturaCores = undefined;
  /** Change time of the settings. */
  timestamp?: DataHora = undefined;

  constructor(init: CamposDe<RegistroTelefoneRetorno> = {}) {
    // Field initialisers run before the constructor body, so the given values replace the
    // undefined defaults. A field absent from init stays an own property holding undefined.
    Object.assign(this, init);
    observar(
      this,
      '_RegistroTelefoneRetornoBase',
      ['confirmarLeitura', 'telefone', 'exibirApelidoFuncionario', 'limiteMensagens', 'alterarDataConversaNaTrocaGrupo', 'cores'],
      ['timestamp'],
    );
  }

  /** Keys in any case; without "cores" the five colour names are "". */
  static fromJson(json: unknown): RegistroTelefoneRetorno {
    const l = new LeitorJsonChat(json, 'RegistroTelefoneRetorno');
    return new RegistroTelefoneRetorno({
      confirmarLeitura: l.logicoOpc('confirmarLeitura'),
      telefone: l.textoOpc('telefone'),
      exibirApelidoFuncionario: l.logicoOpc('exibirApelidoFuncionario'),
      limiteMensagens: l.inteiroOpc('limiteMensagens'),
      alterarDataConversaNaTrocaGrupo: l.logicoOpc('alterarDataConversaNaTrocaGrupo'),
      cores: l.objetoOpc('cores', NomeclaturaCores.fromJson) ?? new NomeclaturaCores(),
      timestamp: l.dataHoraLocalOpc('timestamp'),
    });
  }

  toString(): string {
    return textoRegistro(
      [
        ['confirmarLeitura', this.confirmarLeitura],
        ['telefone', this.telefone],
        ['exibirApelidoFuncionario', this.exibirApelidoFuncionario],
        ['limiteMensagens', this.limiteMensagens],
        ['alterarDataConversaNaTrocaGrupo', this.alterarDataConversaNaTrocaGrupo],
        ['cores', this.cores],
        ['timestamp', this.timestamp],
      ],
      FECHO,
    );
  }
}
