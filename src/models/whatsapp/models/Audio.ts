import type { CamposDe } from './registro';

/** A voice recording of the device's recorder: AAC in MP4. */
export const TIPO_AUDIO_PADRAO = 'audio/mp4';

/** Audio part of an outgoing message, without a caption; its type is the file's own ("audio/mp4" unless told). */
export class Audio {
  mimeType?: string;
  sha256?: string;
  id?: string;
  link?: string;

  constructor(init: CamposDe<Audio> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | null> {
    return { mime_type: this.mimeType ?? TIPO_AUDIO_PADRAO, sha256: this.sha256 ?? null, id: this.id ?? null, link: this.link ?? null };
  }
}
