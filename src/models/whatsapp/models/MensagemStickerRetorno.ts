import { MensagemMidiaRetorno } from './MensagemMidiaRetorno';
import { conversoesLinha, type ColunasTexto } from './linhaBanco';
import type { CamposDe } from './registro';

/** In the order of the JSON form; the fields are declared with `id` first. */
const CHAVES = [
  ['contentType', 'contentType'],
  ['id', 'id'],
  ['sHA256', 'sHA256'],
  ['uRL', 'uRL'],
  ['uRLAuth', 'uRLAuth'],
] as const;

const CAMPOS = ['id', 'contentType', 'sHA256', 'uRL', 'uRLAuth'] as const;

/** The sticker columns of a message or conversation row. */
export type ColunasSticker = ColunasTexto<'sticker', (typeof CAMPOS)[number]>;

const LINHA = conversoesLinha('sticker', CAMPOS, (c) => new MensagemStickerRetorno(c), '');

/** Sticker part. Its keys differ from the other media ("sHA256", "uRL", "uRLAuth") and match exactly. */
export class MensagemStickerRetorno extends MensagemMidiaRetorno {
  constructor(init: CamposDe<MensagemStickerRetorno> = {}) {
    super();
    Object.assign(this, init);
  }

  protected override get chaves() {
    return CHAVES;
  }

  protected override get campos() {
    return CAMPOS;
  }

  static fromJson(json: unknown): MensagemStickerRetorno {
    return new MensagemStickerRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemStickerRetorno', CHAVES, true));
  }

  /** From a message row, which must hold `stickerId`; every other empty column reads as "". */
  static readonly fromBancoMensagens = LINHA.lerComId;
  /** From a conversation row, as `fromBancoMensagens`. */
  static readonly fromBancoConversas = LINHA.lerComId;
  /** The sticker columns of a row; all empty without a sticker. */
  static readonly colunasBanco = LINHA.escrever;
}
