import type { LeitorJsonChat } from '../services/LeitorJsonChat';
import { MensagemAudioRetorno } from './MensagemAudioRetorno';
import { MensagemDocumentoRetorno } from './MensagemDocumentoRetorno';
import { MensagemImagemRetorno } from './MensagemImagemRetorno';
import { MensagemLocalizacaoRetorno } from './MensagemLocalizacaoRetorno';
import { MensagemVideoRetorno } from './MensagemVideoRetorno';

/** The content parts that a message and a conversation's last message hold alike. */
export interface PartesMensagem {
  imagem?: MensagemImagemRetorno;
  audio?: MensagemAudioRetorno;
  video?: MensagemVideoRetorno;
  documento?: MensagemDocumentoRetorno;
  localizacao?: MensagemLocalizacaoRetorno;
}

/** Each part from its object, absent for a missing key or null. */
export function lerPartes(l: LeitorJsonChat): PartesMensagem {
  return {
    imagem: l.objeto('imagem', MensagemImagemRetorno.fromJson),
    audio: l.objeto('audio', MensagemAudioRetorno.fromJson),
    video: l.objeto('video', MensagemVideoRetorno.fromJson),
    documento: l.objeto('documento', MensagemDocumentoRetorno.fromJson),
    localizacao: l.objeto('localizacao', MensagemLocalizacaoRetorno.fromJson),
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
