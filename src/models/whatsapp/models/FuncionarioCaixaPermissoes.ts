/*
 * Holds an order number and six optional flags, driven by key tables instead of code per field.
 * `FLAGS` lists the booleans that `fromJson` reads, and `CHAVES` serves the steps that treat the
 * fields alike: registering with `observar`, writing JSON and printing. The class fields have to
 * match those tables.
 */
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { escreverPorChaves, FECHO, lerPorChaves, observar, textoRegistro, type CamposDe } from './registro';

const FLAGS = [
  ['podeVisualizar', 'podeVisualizar'],
  ['podeTransferirDe', 'podeTransferirDe'],
  ['podeTransferirPara', 'podeTransferirPara'],
  ['podeFixar', 'podeFixar'],
  ['podeUsarEtiquetas', 'podeUsarEtiquetas'],
  ['podePegarConversas', 'podePegarConversas'],
] as const;

/**
 * `ordem` stays out of `FLAGS` because it is read with `inteiroOpc`, while the flags go through
 * `logicoOpc`.
 */
const CHAVES = [['ordem', 'ordem'], ...FLAGS] as const;

/** The logged-in employee's rights over one service box. */
export class FuncionarioCaixaPermissoes {
  /** Carried and written back; read by nothing. */
  ordem?: number = undefined;
  podeVisualizar?: boolean = undefined;
  podeTransferirDe?: boolean = undefined;
  podeTransferirPara?: boolean = undefined;
  podeFixar?: boolean = undefined;
  podeUsarEtiquetas?: boolean = undefined;
  podePegarConversas?: boolean = undefined;

  constructor(init: CamposDe<FuncionarioCaixaPermissoes> = {}) {
    Object.assign(this, init);
    observar(this, '_FuncionarioCaixaPermissoesBase', CHAVES.map(([c]) => c));
  }

  static fromJson(json: unknown): FuncionarioCaixaPermissoes {
    const l = new LeitorJsonChat(json, 'FuncionarioCaixaPermissoes');
    return new FuncionarioCaixaPermissoes({ ordem: l.inteiroOpc('ordem'), ...lerPorChaves(FLAGS, (k) => l.logicoOpc(k)) });
  }

  toJson(): Record<string, number | boolean | null> {
    return escreverPorChaves(this, CHAVES);
  }

  toString(): string {
    // The entries come from `toJson`, so a key added to `CHAVES` reaches this text too.
    return textoRegistro(Object.entries(this.toJson()), FECHO);
  }
}
