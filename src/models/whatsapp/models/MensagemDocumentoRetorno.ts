import { MensagemMidiaRetorno } from './MensagemMidiaRetorno';
import { conversoesLinha, type ColunasTexto } from './linhaBanco';
import type { CamposDe } from './registro';

const CHAVES = [
  ['texto', 'texto'],
  ['contentType', 'contentType'],
  ['nomeArquivo', 'nomeArquivo'],
  ['id', 'id'],
  ['sHA256', 'shA256'],
  ['uRL', 'url'],
  ['uRLAuth', 'urL_Auth'],
] as const;

/** Every field has a column of a stored row. */
const CAMPOS = CHAVES.map(([c]) => c);

/** The document columns of a message or conversation row. */
export type ColunasDocumento = ColunasTexto<'documento', (typeof CAMPOS)[number]>;

const LINHA = conversoesLinha('documento', CAMPOS, (c) => new MensagemDocumentoRetorno(c));

/** Document part of a message or of a conversation's last message. */
export class MensagemDocumentoRetorno extends MensagemMidiaRetorno {
  /** Caption. */
  texto?: string = undefined;
  /** File name as shown to the user. */
  nomeArquivo?: string = undefined;

  constructor(init: CamposDe<MensagemDocumentoRetorno> = {}) {
    super();
    Object.assign(this, init);
  }

  protected override get chaves() {
    return CHAVES;
  }

  /** Keys match in any case. */
  static fromJson(json: unknown): MensagemDocumentoRetorno {
    return new MensagemDocumentoRetorno(MensagemMidiaRetorno.lerTextos(json, 'MensagemDocumentoRetorno', CHAVES));
  }

  /** From a message row, the columns as stored. */
  static readonly fromBanco = LINHA.ler;
  /** From a conversation row, which must hold `documentoId`. */
  static readonly fromBancoConversas = LINHA.lerComId;
  /** The document columns of a row; all empty without a document. */
  static readonly colunasBanco = LINHA.escrever;
}
