/** The answer of a media look-up. */
export class CacheRetorno {
  /** Set only when the media was downloaded during this look-up. */
  bytes: Uint8Array | null;
  /** The media's service path, then the local file's path; callers open the last one. */
  caminhos: string[];

  constructor(init: { bytes?: Uint8Array | null; caminhos?: string[] } = {}) {
    this.bytes = init.bytes ?? null;
    this.caminhos = init.caminhos ?? [];
  }
}
