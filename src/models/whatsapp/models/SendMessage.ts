import type { Audio } from './Audio';
import type { Context } from './Context';
import type { Document } from './Document';
import type { Image } from './Image';
import type { CamposDe } from './registro';
import type { TemplateMensagemConversa } from './TemplateMensagemConversa';
import type { Text } from './Text';
import type { Video } from './Video';

export type TipoSendMessage = 'text' | 'image' | 'video' | 'document' | 'audio';

/** An outgoing message: the WhatsApp Business message shape with the chat service's own keys. */
export class SendMessage {
  /** Time-based UUID that the temporary message carries too. */
  idEnvio?: string;
  /** The contact's number. */
  to?: string;
  text?: Text;
  image?: Image;
  video?: Video;
  document?: Document;
  audio?: Audio;
  /** A template message is "text" with both "text" and "template" set. */
  type?: TipoSendMessage;
  template?: TemplateMensagemConversa;
  context?: Context;
  /** Only for the template that opens a conversation with a new contact. */
  naoAbrirConversa?: boolean;

  constructor(init: CamposDe<SendMessage> = {}) {
    Object.assign(this, init);
  }

  /** Twelve keys; "bypassCheckContact" is always true. */
  toJson(): Record<string, unknown> {
    return {
      idEnvio: this.idEnvio ?? null,
      to: this.to ?? null,
      text: this.text?.toJson() ?? null,
      image: this.image?.toJson() ?? null,
      video: this.video?.toJson() ?? null,
      document: this.document?.toJson() ?? null,
      audio: this.audio?.toJson() ?? null,
      type: this.type ?? null,
      template: this.template?.toJson() ?? null,
      context: this.context?.toJson() ?? null,
      bypassCheckContact: true,
      naoAbrirConversa: this.naoAbrirConversa ?? false,
    };
  }
}
