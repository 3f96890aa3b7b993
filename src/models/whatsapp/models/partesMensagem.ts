import type { LeitorJsonChat } from '../services/LeitorJsonChat';
import { MensagemAudioRetorno, type ColunasAudio } from './MensagemAudioRetorno';
import { MensagemContextoRetorno, type ColunasContexto } from './MensagemContextoRetorno';
import { MensagemDocumentoRetorno, type ColunasDocumento } from './MensagemDocumentoRetorno';
import { MensagemImagemRetorno, type ColunasImagem } from './MensagemImagemRetorno';
import { MensagemLocalizacaoRetorno, type ColunasLocalizacao } from './MensagemLocalizacaoRetorno';
import { MensagemStickerRetorno, type ColunasSticker } from './MensagemStickerRetorno';
import { MensagemVideoRetorno, type ColunasVideo } from './MensagemVideoRetorno';

/** The content parts that a message and a conversation's last message hold alike. */
export interface PartesMensagem {
  imagem?: MensagemImagemRetorno;
  audio?: MensagemAudioRetorno;
  video?: MensagemVideoRetorno;
  documento?: MensagemDocumentoRetorno;
  localizacao?: MensagemLocalizacaoRetorno;
}

/** The keys of the parts, as the service spells them. */
export const CHAVES_PARTES = ['imagem', 'audio', 'video', 'documento', 'localizacao'] as const;

/** Each part from its object, absent for a missing key or null; `o` holds the parts' keys by name (see `LeitorJsonChat.comChaves`). */
export function lerPartes(l: LeitorJsonChat, o: Partial<Record<(typeof CHAVES_PARTES)[number], unknown>>): PartesMensagem {
  return {
    imagem: l.objetoOpcDe(o.imagem, 'imagem', MensagemImagemRetorno.fromJson),
    audio: l.objetoOpcDe(o.audio, 'audio', MensagemAudioRetorno.fromJson),
    video: l.objetoOpcDe(o.video, 'video', MensagemVideoRetorno.fromJson),
    documento: l.objetoOpcDe(o.documento, 'documento', MensagemDocumentoRetorno.fromJson),
    localizacao: l.objetoOpcDe(o.localizacao, 'localizacao', MensagemLocalizacaoRetorno.fromJson),
  };
}

/** The five parts in this order, each its own object or null. */
export function escreverPartes(p: PartesMensagem): Record<keyof PartesMensagem, Record<string, string | null> | null> {
  return {
    imagem: p.imagem?.toJson() ?? null,
    audio: p.audio?.toJson() ?? null,
    video: p.video?.toJson() ?? null,
    documento: p.documento?.toJson() ?? null,
    localizacao: p.localizacao?.toJson() ?? null,
  };
}

/** The parts a stored row holds flat, in the same columns for a message and a conversation. */
export interface PartesLinha extends PartesMensagem {
  sticker?: MensagemStickerRetorno;
  contexto?: MensagemContextoRetorno;
}

/** The part columns shared by the message and the conversation rows. */
export type ColunasPartes = ColunasImagem & ColunasAudio & ColunasVideo & ColunasDocumento & ColunasSticker & ColunasContexto & ColunasLocalizacao;

/** The row reader of each part that has a key column. */
export interface LeitoresPartes {
  imagem(linha: ColunasPartes): MensagemImagemRetorno;
  audio(linha: ColunasPartes): MensagemAudioRetorno;
  video(linha: ColunasPartes): MensagemVideoRetorno;
  documento(linha: ColunasPartes): MensagemDocumentoRetorno;
  localizacao(linha: ColunasPartes): MensagemLocalizacaoRetorno;
  sticker(linha: ColunasPartes): MensagemStickerRetorno;
}

/**
 * The media and location parts of a row, each only when its key column holds a value (the id,
 * for a location its latitude): the other columns of a part without its key are not read.
 */
export function lerPartesLinha(linha: ColunasPartes, ler: LeitoresPartes): Omit<PartesLinha, 'contexto'> {
  return {
    imagem: linha.imagemId !== null ? ler.imagem(linha) : undefined,
    audio: linha.audioId !== null ? ler.audio(linha) : undefined,
    video: linha.videoId !== null ? ler.video(linha) : undefined,
    documento: linha.documentoId !== null ? ler.documento(linha) : undefined,
    localizacao: linha.localizacaoLatitude !== null ? ler.localizacao(linha) : undefined,
    sticker: linha.stickerId !== null ? ler.sticker(linha) : undefined,
  };
}

/** Every part column of a row, part by part; those of an absent part are empty. */
export function fontesPartes(p: PartesLinha) {
  return [
    MensagemImagemRetorno.colunasBanco(p.imagem),
    MensagemAudioRetorno.colunasBanco(p.audio),
    MensagemVideoRetorno.colunasBanco(p.video),
    MensagemDocumentoRetorno.colunasBanco(p.documento),
    MensagemStickerRetorno.colunasBanco(p.sticker),
    MensagemContextoRetorno.colunasBanco(p.contexto),
    MensagemLocalizacaoRetorno.colunasBanco(p.localizacao),
  ] as const;
}
