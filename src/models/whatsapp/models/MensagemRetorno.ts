import { runInAction } from 'mobx';
import { WhatsappMensagens } from '../db/whatsappmensagem';
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import type { DataHora } from './DataHora';
import { chaveLinha, paraColunas, juntarCampos } from './linhaBanco';
import { MensagemAudioRetorno } from './MensagemAudioRetorno';
import { MensagemContatoRetorno } from './MensagemContatoRetorno';
import { MensagemContextoRetorno } from './MensagemContextoRetorno';
import { MensagemDocumentoRetorno } from './MensagemDocumentoRetorno';
import { MensagemImagemRetorno } from './MensagemImagemRetorno';
import { MensagemLocalizacaoRetorno } from './MensagemLocalizacaoRetorno';
import { MensagemStickerRetorno } from './MensagemStickerRetorno';
import { MensagemVideoRetorno } from './MensagemVideoRetorno';
import { CHAVES_PARTES, fontesPartes, escreverPartes, lerPartes, lerPartesLinha, type LeitoresPartes } from './partesMensagem';
import { comVersao, textoLocal, textoRegistro, type CamposDe } from './registro';

/** Kinds of list row in `mensagemTipo`; absent counts as an ordinary message. */
export const TipoMensagem = {
  mensagem: 0,
  /** Where the new messages begin. */
  divisorNaoLidas: 1,
  /** A note of the service, its text in `texto`. */
  evento: 2,
} as const;

/** Fields kept in the stored row's columns of the same names, as they are. */
const COLUNAS = [
  'telefone', 'contato', 'dbId', 'idEnvio', 'lida', 'recebida', 'enviada', 'entregue', 'mensagemDataHora',
  'lidaDataHora', 'entregueDataHora', 'apagadaDataHora', 'texto', 'mensagemTimestamp', 'mensagemAlteracaoTimestamp',
  'mensagemTipo', 'mensagemApagada', 'erroEnvio', 'mensagemErroEnvio', 'grupo', 'ordemFuncionarioEnviada',
] as const satisfies readonly (keyof WhatsappMensagens & keyof MensagemRetorno)[];

const LEITORES: LeitoresPartes = {
  imagem: (l) => MensagemImagemRetorno.fromBancoMensagens(l),
  audio: (l) => MensagemAudioRetorno.fromBanco(l),
  video: (l) => MensagemVideoRetorno.fromBanco(l),
  documento: (l) => MensagemDocumentoRetorno.fromBanco(l),
  localizacao: (l) => MensagemLocalizacaoRetorno.fromBanco(l),
  sticker: (l) => MensagemStickerRetorno.fromBancoMensagens(l),
};

/** Larger first; an absent value after a present one. */
function maisNovoPrimeiro<T extends bigint | string>(a: T | undefined, b: T | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return a > b ? -1 : a < b ? 1 : 0;
}

/** The fields a message is built with. */
type CamposMensagem = CamposDe<MensagemRetorno, 'mensagemValida' | 'chave' | '_v'>;

/** A new message's field values, every field in declaration order (one shape for every message, see `comVersao`). */
function valores(c: CamposMensagem): Record<string, unknown> {
  return {
    telefone: c.telefone,
    contato: c.contato,
    texto: c.texto,
    entregueDataHora: c.entregueDataHora,
    lidaDataHora: c.lidaDataHora,
    mensagemDataHora: c.mensagemDataHora,
    apagadaDataHora: c.apagadaDataHora,
    entregue: c.entregue,
    enviada: c.enviada,
    recebida: c.recebida,
    lida: c.lida,
    dbId: c.dbId,
    idEnvio: c.idEnvio,
    mensagemAlteracaoTimestamp: c.mensagemAlteracaoTimestamp,
    mensagemTimestamp: c.mensagemTimestamp,
    mensagemTipo: c.mensagemTipo,
    mensagemApagada: c.mensagemApagada,
    erroEnvio: c.erroEnvio,
    mensagemErroEnvio: c.mensagemErroEnvio,
    grupo: c.grupo,
    imagem: c.imagem,
    audio: c.audio,
    video: c.video,
    documento: c.documento,
    localizacao: c.localizacao,
    enviando: c.enviando,
    ordemFuncionarioEnviada: c.ordemFuncionarioEnviada,
    ordemCliForIdentificado: c.ordemCliForIdentificado,
    conversaId: c.conversaId,
    sticker: c.sticker,
    contexto: c.contexto,
    enviandoTotal: c.enviandoTotal,
    enviandoAtual: c.enviandoAtual,
    contatos: c.contatos,
  } satisfies Required<{ [K in keyof CamposMensagem]: unknown }>;
}

/** Every field, in declaration order, none set. */
const VALORES_VAZIOS: Readonly<Record<string, unknown>> = valores({});
/** Every field, in declaration order. */
const CAMPOS = Object.keys(VALORES_VAZIOS);

/** Marks the values of a message read here: built whole, in `valores` order, so the message takes them as they are. */
const PROPRIOS = Symbol('valores próprios');

/** The keys of the service's message, as it spells them: read by name (see `LeitorJsonChat.comChaves`). */
const CHAVES_JSON = [
  'telefone', 'contato', 'texto', 'entregueDataHora', 'lidaDataHora', 'mensagemDataHora', 'apagadaDataHora', 'entregue', 'enviada', 'recebida',
  'lida', 'id', 'idEnvio', 'mensagemAlteracaoTimestamp', 'mensagemTimestamp', 'mensagemTipo', 'mensagemApagada', 'erroEnvio', 'mensagemErroEnvio',
  'grupo', 'enviando', 'ordemFuncionarioEnviada', 'ordemCliForIdentificado', 'conversaId', 'sticker', 'contexto', 'contatos', ...CHAVES_PARTES,
] as const;

/** The map form of a message: what the service sends and what crosses to the storage worker. */
export type MensagemRetornoJson = Record<string, unknown>;

/**
 * One chat message between a phone line and a contact. Identified by `dbId`, or by `idEnvio`
 * while a message sent from the device has no `dbId` yet (see `chave`).
 */
export class MensagemRetorno {
  declare telefone?: string;
  declare contato?: string;
  declare texto?: string;
  declare entregueDataHora?: DataHora;
  declare lidaDataHora?: DataHora;
  declare mensagemDataHora?: DataHora;
  declare apagadaDataHora?: DataHora;
  declare entregue?: boolean;
  declare enviada?: boolean;
  declare recebida?: boolean;
  declare lida?: boolean;
  declare dbId?: string;
  declare idEnvio?: string;
  /** Change stamp of the service; 0 for a message made on the device. */
  declare mensagemAlteracaoTimestamp?: bigint;
  /** Ticks of the message time. */
  declare mensagemTimestamp?: bigint;
  declare mensagemTipo?: number;
  declare mensagemApagada?: boolean;
  declare erroEnvio?: boolean;
  declare mensagemErroEnvio?: string;
  declare grupo?: string;
  declare imagem?: MensagemImagemRetorno;
  declare audio?: MensagemAudioRetorno;
  declare video?: MensagemVideoRetorno;
  declare documento?: MensagemDocumentoRetorno;
  declare localizacao?: MensagemLocalizacaoRetorno;
  declare enviando?: boolean;
  declare ordemFuncionarioEnviada?: number;
  declare ordemCliForIdentificado?: number;
  declare conversaId?: string;
  declare sticker?: MensagemStickerRetorno;
  declare contexto?: MensagemContextoRetorno;
  /** Bytes of the media upload in all; never read or written as JSON. */
  declare enviandoTotal?: number;
  /** Bytes of the media upload sent so far. */
  declare enviandoAtual?: number;
  declare contatos?: MensagemContatoRetorno[];

  /** The field values (see `comVersao`). */
  readonly _v: Record<string, unknown>;

  /** `proprios` (this file's readers only): `init` already holds every field in `valores` order, and is kept as it is. */
  constructor(init: CamposMensagem = {}, proprios?: typeof PROPRIOS) {
    this._v = proprios === PROPRIOS ? init : valores(init);
  }

  /** `dbId`, else `idEnvio`: the key of the message in a conversation's window and the stores. */
  get chave(): string | undefined {
    return this.dbId ?? this.idEnvio;
  }

  /** True when the message has no video, text, audio, location or document (images, stickers and cards don't count). */
  get mensagemValida(): boolean {
    return this.video == null && this.texto == null && this.audio == null && this.localizacao == null && this.documento == null;
  }

  /**
   * Reads a message of the service or of the storage worker; keys match in any case. The
   * five delivery flags default to false and `mensagemTipo` to 0; a value of the wrong type
   * throws a TypeError.
   */
  static fromJson(json: unknown): MensagemRetorno {
    const l = new LeitorJsonChat(json, 'MensagemRetorno');
    const o = l.comChaves(CHAVES_JSON);
    const partes = lerPartes(l, o);
    return new MensagemRetorno({
      telefone: l.textoOpcDe(o.telefone, 'telefone'),
      contato: l.textoOpcDe(o.contato, 'contato'),
      texto: l.textoOpcDe(o.texto, 'texto'),
      entregueDataHora: l.dataHoraLocalOpcDe(o.entregueDataHora, 'entregueDataHora'),
      lidaDataHora: l.dataHoraLocalOpcDe(o.lidaDataHora, 'lidaDataHora'),
      mensagemDataHora: l.dataHoraLocalOpcDe(o.mensagemDataHora, 'mensagemDataHora'),
      apagadaDataHora: l.dataHoraLocalOpcDe(o.apagadaDataHora, 'apagadaDataHora'),
      entregue: l.logicoOpcDe(o.entregue, 'entregue') ?? false,
      enviada: l.logicoOpcDe(o.enviada, 'enviada') ?? false,
      recebida: l.logicoOpcDe(o.recebida, 'recebida') ?? false,
      lida: l.logicoOpcDe(o.lida, 'lida') ?? false,
      dbId: l.textoOpcDe(o.id, 'id'),
      idEnvio: l.textoOpcDe(o.idEnvio, 'idEnvio'),
      mensagemAlteracaoTimestamp: l.ticksOpcDe(o.mensagemAlteracaoTimestamp, 'mensagemAlteracaoTimestamp'),
      mensagemTimestamp: l.ticksOpcDe(o.mensagemTimestamp, 'mensagemTimestamp'),
      mensagemTipo: l.inteiroOpcDe(o.mensagemTipo, 'mensagemTipo') ?? 0,
      mensagemApagada: l.logicoOpcDe(o.mensagemApagada, 'mensagemApagada') ?? false,
      erroEnvio: l.logicoOpcDe(o.erroEnvio, 'erroEnvio'),
      mensagemErroEnvio: l.textoOpcDe(o.mensagemErroEnvio, 'mensagemErroEnvio'),
      grupo: l.textoOpcDe(o.grupo, 'grupo'),
      imagem: partes.imagem,
      audio: partes.audio,
      video: partes.video,
      documento: partes.documento,
      localizacao: partes.localizacao,
      enviando: l.logicoOpcDe(o.enviando, 'enviando'),
      ordemFuncionarioEnviada: l.inteiroOpcDe(o.ordemFuncionarioEnviada, 'ordemFuncionarioEnviada'),
      ordemCliForIdentificado: l.inteiroOpcDe(o.ordemCliForIdentificado, 'ordemCliForIdentificado'),
      conversaId: l.textoOpcDe(o.conversaId, 'conversaId'),
      sticker: l.objetoOpcDe(o.sticker, 'sticker', MensagemStickerRetorno.fromJson),
      contexto: l.objetoOpcDe(o.contexto, 'contexto', MensagemContextoRetorno.fromJson),
      enviandoTotal: undefined,
      enviandoAtual: undefined,
      contatos: MensagemContatoRetorno.lerLista(l, o.contatos),
    } satisfies Required<{ [K in keyof CamposMensagem]: unknown }>, PROPRIOS);
  }

  /**
   * From a stored row, the columns as stored (no defaults); each part only when its key column
   * holds a value. `conversaId`, `ordemCliForIdentificado` and the sending state stay absent.
   * Fails when the `contatos` column is not a JSON list of cards.
   */
  static fromBanco(linha: WhatsappMensagens): MensagemRetorno {
    // The values written straight into a copy of the empty ones: a conversation's pages build thousands of these.
    const v: Record<string, unknown> = { ...VALORES_VAZIOS };
    for (const c of COLUNAS) v[c] = linha[c] ?? undefined;
    Object.assign(v, lerPartesLinha(linha, LEITORES));
    v.contexto = linha.contextoId !== null ? MensagemContextoRetorno.fromBancoMensagens(linha) : undefined;
    v.contatos = MensagemContatoRetorno.lerColuna(linha.contatos);
    return new MensagemRetorno(v, PROPRIOS);
  }

  /**
   * The stored row of the message: a new row (id 0) keyed "telefone:contato:dbId", which
   * replaces the stored copy of the same key. Fails without `telefone`, `contato` or `dbId`,
   * or with a coordinate that is not a number.
   */
  toBanco(): WhatsappMensagens {
    return new WhatsappMensagens(juntarCampos(this.fontesBanco()));
  }

  /** The stored row's columns in a few objects, as `toBanco` joins them (the store's worker writes them straight to a row). */
  fontesBanco() {
    return [
      { id: 0, chave: chaveLinha(this, ['telefone', 'contato', 'dbId'], 'MensagemRetorno'), contatos: MensagemContatoRetorno.colunaBanco(this.contatos) },
      paraColunas(this, COLUNAS),
      ...fontesPartes(this),
    ] as const;
  }

  /** All 32 keys, absent values as null, date-times as local text; the progress fields are left out. */
  toJson(): MensagemRetornoJson {
    return {
      telefone: this.telefone ?? null,
      contato: this.contato ?? null,
      texto: this.texto ?? null,
      entregueDataHora: textoLocal(this.entregueDataHora),
      lidaDataHora: textoLocal(this.lidaDataHora),
      mensagemDataHora: textoLocal(this.mensagemDataHora),
      apagadaDataHora: textoLocal(this.apagadaDataHora),
      entregue: this.entregue ?? null,
      enviada: this.enviada ?? null,
      recebida: this.recebida ?? null,
      lida: this.lida ?? null,
      id: this.dbId ?? null,
      idEnvio: this.idEnvio ?? null,
      mensagemAlteracaoTimestamp: this.mensagemAlteracaoTimestamp ?? null,
      mensagemTimestamp: this.mensagemTimestamp ?? null,
      mensagemTipo: this.mensagemTipo ?? null,
      mensagemApagada: this.mensagemApagada ?? null,
      erroEnvio: this.erroEnvio ?? null,
      mensagemErroEnvio: this.mensagemErroEnvio ?? null,
      grupo: this.grupo ?? null,
      ...escreverPartes(this),
      enviando: this.enviando ?? null,
      ordemFuncionarioEnviada: this.ordemFuncionarioEnviada ?? null,
      ordemCliForIdentificado: this.ordemCliForIdentificado ?? null,
      conversaId: this.conversaId ?? null,
      sticker: this.sticker?.toJson() ?? null,
      contexto: this.contexto?.toJson() ?? null,
      contatos: this.contatos?.map((c) => c.toJson()) ?? null,
    };
  }

  /**
   * Newest first: negative when this message is later than the other. A message without
   * `mensagemDataHora` sorts after every dated one. Messages of the same time (a burst, photos sent
   * together) follow their stamp, then their change stamp, then their key, so the order stays total.
   */
  compareTo(outra: MensagemRetorno): number {
    const a = this.mensagemDataHora;
    const b = outra.mensagemDataHora;
    if (!a || !b) return (a ? 0 : 1) - (b ? 0 : 1);
    return (
      Math.sign(b.compareTo(a)) ||
      maisNovoPrimeiro(this.mensagemTimestamp, outra.mensagemTimestamp) ||
      maisNovoPrimeiro(this.mensagemAlteracaoTimestamp, outra.mensagemAlteracaoTimestamp) ||
      maisNovoPrimeiro(this.chave, outra.chave)
    );
  }

  /** The upload's progress report: total first, then bytes sent. */
  atualizarProgresso(enviados: number, total: number): void {
    runInAction(() => {
      this.enviandoTotal = total;
      this.enviandoAtual = enviados;
    });
  }

  toString(): string {
    return textoRegistro([
      ['telefone', this.telefone],
      ['contato', this.contato],
      ['texto', this.texto],
      ['entregueDataHora', this.entregueDataHora],
      ['lidaDataHora', this.lidaDataHora],
      ['mensagemDataHora', this.mensagemDataHora],
      ['apagadaDataHora', this.apagadaDataHora],
      ['entregue', this.entregue],
      ['enviada', this.enviada],
      ['recebida', this.recebida],
      ['lida', this.lida],
      ['dbId', this.dbId],
      ['idEnvio', this.idEnvio],
      ['mensagemAlteracaoTimestamp', this.mensagemAlteracaoTimestamp],
      ['mensagemTimestamp', this.mensagemTimestamp],
      ['mensagemTipo', this.mensagemTipo],
      ['mensagemApagada', this.mensagemApagada],
      ['erroEnvio', this.erroEnvio],
      ['mensagemErroEnvio', this.mensagemErroEnvio],
      ['grupo', this.grupo],
      ['imagem', this.imagem],
      ['audio', this.audio],
      ['video', this.video],
      ['documento', this.documento],
      ['localizacao', this.localizacao],
      ['enviando', this.enviando],
      ['ordemFuncionarioEnviada', this.ordemFuncionarioEnviada],
      ['ordemCliForIdentificado', this.ordemCliForIdentificado],
      ['conversaId', this.conversaId],
      ['sticker', this.sticker],
      ['contexto', this.contexto],
      ['enviandoTotal', this.enviandoTotal],
      ['enviandoAtual', this.enviandoAtual],
      ['contatos', this.contatos],
    ]);
  }
}

// Plain fields: a screen follows a message through its one version, not a cell per field.
comVersao(MensagemRetorno, '_MensagemRetornoBase', CAMPOS, ['entregueDataHora', 'lidaDataHora', 'mensagemDataHora', 'apagadaDataHora']);
