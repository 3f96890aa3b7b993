import { MensagemMidiaRetorno } from './MensagemMidiaRetorno';
import { observar, type CamposDe } from './registro';

const CHAVES = [
  ['texto', 'texto'],
  ['contentType', 'contentType'],
  ['id', 'id'],
  ['sHA256', 'shA256'],
  ['uRL', 'url'],
  ['uRLAuth', 'urL_Auth'],
] as const;

/** Video part of a message or of a conversation's last message. */
export class MensagemVideoRetorno extends MensagemMidiaRetorno {
  /** Caption. */
  texto?: string = undefined;

  constructor(init: CamposDe<MensagemVideoRetorno> = {}) {
    super();
    Object.assign(this, init);
    observar(this, '_MensagemVideoRetornoBase', CHAVES.map(([c]) => c));
  }

  protected override get chaves() {
    return CHAVES;
  }

  /** Keys match exactly as written. */
  static fromJson(json: unknown): MensagemVideoRetorno {
    return new MensagemVideoRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemVideoRetorno', CHAVES, true));
  }
}
