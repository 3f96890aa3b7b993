/*
 * Carries the filters of a conversation search between typed fields and the chat's JSON.
 * `fromJson` reads the values through LeitorJsonChat and hands them to the constructor, which
 * copies them onto the instance; `toJson` writes the same keys back, with null for an unset
 * filter.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import type { CamposDe } from './registro';

/** Conversations of one group. Time bounds are ticks; keys are exact. */
export class ConversasQuery {
  grupo?: string;
  /**
   * A bigint because ticks of present dates, near 638,501,616,000,000,000, lie above 2^53, where a
   * number loses its last digits.
   */
  desdeTimestamp?: bigint;
  ateTimestamp?: bigint;
  alteradosDesdeTimestamp?: bigint;
  alteradosAteTimestamp?: bigint;
  /** True asks for finished conversations, false for active ones. */
  apagadas?: boolean;
  contato?: string;
  /** As "ConversaAlteracaoTimestamp ASC". */
  ordenacao?: string;
  take?: number;

  constructor(init: CamposDe<ConversasQuery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConversasQuery {
    const l = new LeitorJsonChat(json, 'ConversasQuery', true);
    return new ConversasQuery({
      grupo: l.textoOpc('grupo'),
      desdeTimestamp: l.ticksOpc('desdeTimestamp'),
      ateTimestamp: l.ticksOpc('ateTimestamp'),
      alteradosDesdeTimestamp: l.ticksOpc('alteradosDesdeTimestamp'),
      alteradosAteTimestamp: l.ticksOpc('alteradosAteTimestamp'),
      apagadas: l.logicoOpc('apagadas'),
      contato: l.textoOpc('contato'),
      ordenacao: l.textoOpc('ordenacao'),
      take: l.inteiroOpc('take'),
    });
  }

  toJson(): Record<string, string | bigint | number | boolean | null> {
    // `??` replaces only null and undefined, so `apagadas: false` and a `take` of 0 are kept. The
    // bounds stay bigint, which plain JSON.stringify rejects.
    return {
      grupo: this.grupo ?? null,
      desdeTimestamp: this.desdeTimestamp ?? null,
      ateTimestamp: this.ateTimestamp ?? null,
      alteradosDesdeTimestamp: this.alteradosDesdeTimestamp ?? null,
      alteradosAteTimestamp: this.alteradosAteTimestamp ?? null,
      apagadas: this.apagadas ?? null,
      ordenacao: this.ordenacao ?? null,
      take: this.take ?? null,
      contato: this.contato ?? null,
    };
  }
}
