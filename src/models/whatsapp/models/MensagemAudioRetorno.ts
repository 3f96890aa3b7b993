import { MensagemMidiaRetorno } from './MensagemMidiaRetorno';
import { observar, type CamposDe } from './registro';

const CHAVES = [
  ['tipo', 'tipo'],
  ['contentType', 'contentType'],
  ['id', 'id'],
  ['sHA256', 'shA256'],
  ['uRL', 'url'],
  ['uRLAuth', 'urL_Auth'],
] as const;

/** Audio part of a message or of a conversation's last message. */
export class MensagemAudioRetorno extends MensagemMidiaRetorno {
  /** The audio kind as the service labels it; carried through JSON, never stored. */
  tipo?: string = undefined;

  constructor(init: CamposDe<MensagemAudioRetorno> = {}) {
    super();
    Object.assign(this, init);
    observar(this, '_MensagemAudioRetornoBase', CHAVES.map(([c]) => c));
  }

  protected override get chaves() {
    return CHAVES;
  }

  /** Keys match in any case. */
  static fromJson(json: unknown): MensagemAudioRetorno {
    return new MensagemAudioRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemAudioRetorno', CHAVES));
  }
}
