import { MensagemMidiaRetorno } from './MensagemMidiaRetorno';
import { conversoesLinha, type ColunasTexto } from './linhaBanco';
import type { CamposDe } from './registro';

const CHAVES = [
  ['tipo', 'tipo'],
  ['contentType', 'contentType'],
  ['id', 'id'],
  ['sHA256', 'shA256'],
  ['uRL', 'url'],
  ['uRLAuth', 'urL_Auth'],
] as const;

/** The fields a stored row keeps: all but `tipo`. */
const CAMPOS_LINHA = ['id', 'contentType', 'uRL', 'uRLAuth', 'sHA256'] as const;

/** The audio columns of a message or conversation row. */
export type ColunasAudio = ColunasTexto<'audio', (typeof CAMPOS_LINHA)[number]>;

const LINHA = conversoesLinha('audio', CAMPOS_LINHA, (c) => new MensagemAudioRetorno(c));

/** Audio part of a message or of a conversation's last message. */
export class MensagemAudioRetorno extends MensagemMidiaRetorno {
  /** The audio kind as the service labels it; carried through JSON, never stored. */
  tipo?: string = undefined;

  constructor(init: CamposDe<MensagemAudioRetorno> = {}) {
    super();
    Object.assign(this, init);
  }

  protected override get chaves() {
    return CHAVES;
  }

  /** Keys match in any case. */
  static fromJson(json: unknown): MensagemAudioRetorno {
    return new MensagemAudioRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemAudioRetorno', CHAVES));
  }

  /** From a message row, the columns as stored; `tipo` has no column and stays absent. */
  static readonly fromBanco = LINHA.ler;
  /** From a conversation row, as `fromBanco`. */
  static readonly fromBancoConversas = LINHA.ler;
  /** The audio columns of a row; all empty without an audio. */
  static readonly colunasBanco = LINHA.escrever;
}
