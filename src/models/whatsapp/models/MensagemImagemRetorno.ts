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

/** Image part of a message or of a conversation's last message. */
export class MensagemImagemRetorno extends MensagemMidiaRetorno {
  /** Caption. */
  texto?: string = undefined;

  constructor(init: CamposDe<MensagemImagemRetorno> = {}) {
    super();
    Object.assign(this, init);
    observar(this, '_MensagemImagemRetornoBase', CHAVES.map(([c]) => c));
  }

  protected override get chaves() {
    return CHAVES;
  }

  /** Keys match in any case. */
  static fromJson(json: unknown): MensagemImagemRetorno {
    return new MensagemImagemRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemImagemRetorno', CHAVES));
  }
}
