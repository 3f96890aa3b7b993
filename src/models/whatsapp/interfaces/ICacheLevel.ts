import type { CacheRetorno } from '../services/CacheRetorno';

/** A media part as the download and the cache use it (any of the five media parts fits). */
export interface MidiaChat {
  id?: string;
  contentType?: string;
  uRL?: string;
  uRLAuth?: string;
}

/** A level of the media cache chain: the device, then the chat service. */
export interface ICacheLevel {
  obter(media: MidiaChat): Promise<CacheRetorno>;
}
