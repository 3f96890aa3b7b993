import type { CamposDe } from './registro';

/** Image part of an outgoing message, from the upload's answer. */
export class Image {
  /** The file's MIME type. */
  mimeType?: string;
  caption?: string;
  /** Lower-case hexadecimal SHA-256 of the uploaded bytes. */
  sha256?: string;
  /** The upload's "id". */
  id?: string;
  /** The upload's "uri". */
  link?: string;

  constructor(init: CamposDe<Image> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | null> {
    return {
      mime_type: this.mimeType ?? null,
      caption: this.caption ?? null,
      sha256: this.sha256 ?? null,
      id: this.id ?? null,
      link: this.link ?? null,
    };
  }
}
