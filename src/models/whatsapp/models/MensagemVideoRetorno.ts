import { MensagemMidiaRetorno } from './MensagemMidiaRetorno';
import { conversoesLinha, type ColunasTexto } from './linhaBanco';
import type { CamposDe } from './registro';

const CHAVES = [
  ['texto', 'texto'],
  ['contentType', 'contentType'],
  ['id', 'id'],
  ['sHA256', 'shA256'],
  ['uRL', 'url'],
  ['uRLAuth', 'urL_Auth'],
] as const;

/** Every field has a column of a stored row. */
const CAMPOS = CHAVES.map(([c]) => c);

/** The video columns of a message or conversation row. */
export type ColunasVideo = ColunasTexto<'video', (typeof CAMPOS)[number]>;

const LINHA = conversoesLinha('video', CAMPOS, (c) => new MensagemVideoRetorno(c));

/** Video part of a message or of a conversation's last message. */
export class MensagemVideoRetorno extends MensagemMidiaRetorno {
  /** Caption. */
  texto?: string = undefined;

  constructor(init: CamposDe<MensagemVideoRetorno> = {}) {
    super();
    Object.assign(this, init);
  }

  protected override get chaves() {
    return CHAVES;
  }

  /** Keys match exactly as written. */
  static fromJson(json: unknown): MensagemVideoRetorno {
    return new MensagemVideoRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemVideoRetorno', CHAVES, true));
  }

  /** From a message row, the columns as stored. */
  static readonly fromBanco = LINHA.ler;
  /** From a conversation row, the columns as stored. */
  static readonly fromBancoConversas = LINHA.ler;
  /** The video columns of a row; all empty without a video. */
  static readonly colunasBanco = LINHA.escrever;
}
