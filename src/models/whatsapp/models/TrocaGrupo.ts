import type { Evento } from './Evento';

/** Body that moves a conversation to another box or attendant; never without its note. */
export class TrocaGrupo {
  contato: string;
  /** Group key of the destination. */
  grupo: string;
  /** Group key of the present box or attendant. */
  grupoAtual: string;
  evento: Evento;

  constructor(init: { contato: string; grupo: string; grupoAtual: string; evento: Evento }) {
    this.contato = init.contato;
    this.grupo = init.grupo;
    this.grupoAtual = init.grupoAtual;
    this.evento = init.evento;
  }

  toJson(): Record<string, unknown> {
    return { contato: this.contato, grupo: this.grupo, grupoAtual: this.grupoAtual, evento: this.evento.toJson() };
  }
}
