import { LeitorJsonChat } from '../services/LeitorJsonChat';
import type { CamposDe } from './registro';

export type OrdenacaoMensagens =
  | 'MensagemTimestamp DESC'
  | 'MensagemTimestamp ASC'
  | 'MensagemAlteracaoTimestamp ASC'
  | 'MensagemAlteracaoTimestamp DESC';

/** Messages of one contact. Time bounds are ticks; keys are exact. */
export class MensagensQuery {
  contato?: string;
  desdeTimestamp?: bigint;
  ateTimestamp?: bigint;
  alteradosDesdeTimestamp?: bigint;
  alteradosAteTimestamp?: bigint;
  contemTexto?: string;
  ordenacao?: string;
  /** Page size. */
  take?: number;
  /** A single message id. */
  id?: string;

  constructor(init: CamposDe<MensagensQuery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MensagensQuery {
    const l = new LeitorJsonChat(json, 'MensagensQuery', true);
    return new MensagensQuery({
      contato: l.texto('contato'),
      desdeTimestamp: l.ticks('desdeTimestamp'),
      ateTimestamp: l.ticks('ateTimestamp'),
      alteradosDesdeTimestamp: l.ticks('alteradosDesdeTimestamp'),
      alteradosAteTimestamp: l.ticks('alteradosAteTimestamp'),
      contemTexto: l.texto('contemTexto'),
      ordenacao: l.texto('ordenacao'),
      take: l.inteiro('take'),
      id: l.texto('id'),
    });
  }

  /** The nine keys, nulls included (sent as bare query keys). */
  toJson(): Record<string, string | bigint | number | null> {
    return {
      contato: this.contato ?? null,
      desdeTimestamp: this.desdeTimestamp ?? null,
      ateTimestamp: this.ateTimestamp ?? null,
      alteradosDesdeTimestamp: this.alteradosDesdeTimestamp ?? null,
      alteradosAteTimestamp: this.alteradosAteTimestamp ?? null,
      contemTexto: this.contemTexto ?? null,
      ordenacao: this.ordenacao ?? null,
      take: this.take ?? null,
      id: this.id ?? null,
    };
  }
}
