import { MensagemMidiaRetorno } from './MensagemMidiaRetorno';
import { observar, type CamposDe } from './registro';

const CHAVES = [
  ['texto', 'texto'],
  ['contentType', 'contentType'],
  ['nomeArquivo', 'nomeArquivo'],
  ['id', 'id'],
  ['sHA256', 'shA256'],
  ['uRL', 'url'],
  ['uRLAuth', 'urL_Auth'],
] as const;

/** Document part of a message or of a conversation's last message. */
export class MensagemDocumentoRetorno extends MensagemMidiaRetorno {
  /** Caption. */
  texto?: string = undefined;
  /** File name as shown to the user. */
  nomeArquivo?: string = undefined;

  constructor(init: CamposDe<MensagemDocumentoRetorno> = {}) {
    super();
    Object.assign(this, init);
    observar(this, '_MensagemDocumentoRetornoBase', CHAVES.map(([c]) => c));
  }

  protected override get chaves() {
    return CHAVES;
  }

  /** Keys match in any case. */
  static fromJson(json: unknown): MensagemDocumentoRetorno {
    return new MensagemDocumentoRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemDocumentoRetorno', CHAVES));
  }
}
