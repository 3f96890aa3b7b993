/*
 * Holds an order number and seven flags, with two different starting points. An instance built
 * without values starts at 0 and false, while one read from JSON takes what the reader gives for
 * each key. `FLAGS` and `CHAVES` drive reading, registering, writing and printing, so a new flag
 * needs a table entry as well as a field.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { escreverPorChaves, FECHO, lerPorChaves, observar, textoRegistro, type CamposDe } from './registro';

const FLAGS = [
  ['podeVisualizar', 'podeVisualizar'],
  ['podeTransferirDe', 'podeTransferirDe'],
  ['podeTransferirPara', 'podeTransferirPara'],
  ['podeFixar', 'podeFixar'],
  ['podeUsarEtiquetas', 'podeUsarEtiquetas'],
  ['podeInteragir', 'podeInteragir'],
  ['podeFinalizar', 'podeFinalizar'],
] as const;

const CHAVES = [['ordem', 'ordem'], ...FLAGS] as const;

/** The logged-in employee's rights over another attendant's queue. */
export class FuncionarioFilhoPermissoes {
  /** Carried and written back; read by nothing. */
  ordem?: number = 0;
  podeVisualizar?: boolean = false;
  podeTransferirDe?: boolean = false;
  podeTransferirPara?: boolean = false;
  podeFixar?: boolean = false;
  podeUsarEtiquetas?: boolean = false;
  podeInteragir?: boolean = false;
  podeFinalizar?: boolean = false;

  constructor(init: CamposDe<FuncionarioFilhoPermissoes> = {}) {
    // Object.assign also copies a key whose value is undefined, so such a key in `init` replaces
    // the initializer's 0 or false; only a key left out keeps the default.
    Object.assign(this, init);
    observar(this, '_FuncionarioFilhoPermissoesBase', CHAVES.map(([c]) => c));
  }

  /** Sets every field from the object: a missing key leaves the field absent, not false. */
  static fromJson(json: unknown): FuncionarioFilhoPermissoes {
    const l = new LeitorJsonChat(json, 'FuncionarioFilhoPermissoes');
    return new FuncionarioFilhoPermissoes({ ordem: l.inteiroOpc('ordem'), ...lerPorChaves(FLAGS, (k) => l.logicoOpc(k)) });
  }

  toJson(): Record<string, number | boolean | null> {
    return escreverPorChaves(this, CHAVES);
  }

  toString(): string {
    return textoRegistro(Object.entries(this.toJson()), FECHO);
  }
}
