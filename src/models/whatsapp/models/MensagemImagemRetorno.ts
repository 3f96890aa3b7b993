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

/** The image columns of a message or conversation row. */
export type ColunasImagem = ColunasTexto<'imagem', (typeof CAMPOS)[number]>;

const LINHA = conversoesLinha('imagem', CAMPOS, (c) => new MensagemImagemRetorno(c));

/** Image part of a message or of a conversation's last message. */
export class MensagemImagemRetorno extends MensagemMidiaRetorno {
  /** Caption. */
  texto?: string = undefined;

  constructor(init: CamposDe<MensagemImagemRetorno> = {}) {
    super();
    Object.assign(this, init);
  }

  protected override get chaves() {
    return CHAVES;
  }

  /** Keys match in any case. */
  static fromJson(json: unknown): MensagemImagemRetorno {
    return new MensagemImagemRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemImagemRetorno', CHAVES));
  }

  /** From a message row, the columns as stored. */
  static readonly fromBancoMensagens = LINHA.ler;
  /** From a conversation row, the columns as stored. */
  static readonly fromBancoConvesas = LINHA.ler;
  /** The image columns of a row; all empty without an image. */
  static readonly colunasBanco = LINHA.escrever;
}
