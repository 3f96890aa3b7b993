import type { CamposDe } from './registro';

/** Audio part of an outgoing message; always sent as "audio/mp4", without a caption. */
export class Audio {
  sha256?: string;
  id?: string;
  link?: string;

  constructor(init: CamposDe<Audio> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | null> {
    return { mime_type: 'audio/mp4', sha256: this.sha256 ?? null, id: this.id ?? null, link: this.link ?? null };
  }
}
