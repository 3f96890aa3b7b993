import type { CamposDe } from './registro';

/** Document part of an outgoing message, from the upload's answer. */
export class Document {
  mimeType?: string;
  caption?: string;
  sha256?: string;
  id?: string;
  /** The document's file name. */
  filename?: string;
  link?: string;

  constructor(init: CamposDe<Document> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | null> {
    return {
      mime_type: this.mimeType ?? null,
      caption: this.caption ?? null,
      sha256: this.sha256 ?? null,
      id: this.id ?? null,
      filename: this.filename ?? null,
      link: this.link ?? null,
    };
  }
}
