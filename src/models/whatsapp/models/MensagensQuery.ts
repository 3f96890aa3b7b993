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
  /**
   * With `ateTimestamp`, the device's store only: at that very time, just the messages whose id sorts before
   * this one (an older page that starts where the last one ended, in time and id order). Never sent.
   */
  ateId?: string;

  constructor(init: CamposDe<MensagensQuery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MensagensQuery {
    const l = new LeitorJsonChat(json, 'MensagensQuery', true);
    return new MensagensQuery({
      contato: l.textoOpc('contato'),
      desdeTimestamp: l.ticksOpc('desdeTimestamp'),
      ateTimestamp: l.ticksOpc('ateTimestamp'),
      alteradosDesdeTimestamp: l.ticksOpc('alteradosDesdeTimestamp'),
      alteradosAteTimestamp: l.ticksOpc('alteradosAteTimestamp'),
      contemTexto: l.textoOpc('contemTexto'),
      ordenacao: l.textoOpc('ordenacao'),
      take: l.inteiroOpc('take'),
      id: l.textoOpc('id'),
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
