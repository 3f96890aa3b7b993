/*
 * Holds a message template as the chat service lists it, and converts it from and to JSON.
 * fromJson reads the values and passes them to the constructor, which assigns them and then hands
 * the instance to observar. OBSERVAVEIS drives both that call and toString, whereas fromJson and
 * toJson spell out their thirteen keys by hand, so a new field must be added in each of those
 * places.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { Component } from './Component';
import { FECHO, observar, textoRegistro, type CamposDe } from './registro';

/**
 * language is left out, which keeps it out of both observar's list and the text of toString. The
 * const assertion keeps the names as literals, so this[c] in toString is type-checked against the
 * fields.
 */
const OBSERVAVEIS = [
  'category', 'components', 'name', 'namespace', 'rejectedReason', 'status', 'categoria', 'statusTraduzido',
  'tipoInterno', 'nomeInterno', 'nomeExibicao', 'nomeTipoInternoTemplate',
] as const;

/** One message template of a line; only those with `status` exactly "approved" are offered. */
export class TemplateMensagem {
  category?: string = undefined;
  components?: Component[] = undefined;
  /** A plain field. */
  language?: string = undefined;
  name?: string = undefined;
  namespace?: string = undefined;
  rejectedReason?: string = undefined;
  status?: string = undefined;
  categoria?: string = undefined;
  statusTraduzido?: string = undefined;
  tipoInterno?: string = undefined;
  /** Title in the picker and the preview. */
  nomeInterno?: string = undefined;
  nomeExibicao?: string = undefined;
  nomeTipoInternoTemplate?: string = undefined;

  constructor(init: CamposDe<TemplateMensagem> = {}) {
    Object.assign(this, init);
    // The spread makes a fresh array, as OBSERVAVEIS itself is a readonly tuple.
    observar(this, '_TemplateMensagemBase', [...OBSERVAVEIS]);
  }

  /** The reason is read from "rejected_reason"; a missing "nomeExibicao" takes "nomeInterno". */
  static fromJson(json: unknown): TemplateMensagem {
    const l = new LeitorJsonChat(json, 'TemplateMensagem');
    // Read ahead of the object because it fills two fields: its own and, when nomeExibicao is null
    // or absent, that one too.
    const nomeInterno = l.textoOpc('nomeInterno');
    return new TemplateMensagem({
      category: l.textoOpc('category'),
      components: l.listaObjetosOpc('components', Component.fromJson),
      language: l.textoOpc('language'),
      name: l.textoOpc('name'),
      namespace: l.textoOpc('namespace'),
      rejectedReason: l.textoOpc('rejected_reason'),
      status: l.textoOpc('status'),
      categoria: l.textoOpc('categoria'),
      statusTraduzido: l.textoOpc('statusTraduzido'),
      tipoInterno: l.textoOpc('tipoInterno'),
      nomeInterno,
      nomeExibicao: l.textoOpc('nomeExibicao') ?? nomeInterno,
      nomeTipoInternoTemplate: l.textoOpc('nomeTipoInternoTemplate'),
    });
  }

  toJson(): Record<string, unknown> {
    // Unset fields become null, so all thirteen keys are present. The reason goes out as
    // "rejectedReason", not under the key that fromJson reads.
    return {
      category: this.category ?? null,
      components: this.components?.map((c) => c.toJson()) ?? null,
      language: this.language ?? null,
      name: this.name ?? null,
      namespace: this.namespace ?? null,
      rejectedReason: this.rejectedReason ?? null,
      status: this.status ?? null,
      categoria: this.categoria ?? null,
      statusTraduzido: this.statusTraduzido ?? null,
      tipoInterno: this.tipoInterno ?? null,
      nomeInterno: this.nomeInterno ?? null,
      nomeExibicao: this.nomeExibicao ?? null,
      nomeTipoInternoTemplate: this.nomeTipoInternoTemplate ?? null,
    };
  }

  toString(): string {
    return textoRegistro(
      OBSERVAVEIS.map((c) => [c, this[c]] as const),
      FECHO,
    );
  }
}
