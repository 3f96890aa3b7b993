import type { ICacheLevel, MidiaChat } from '../interfaces/ICacheLevel';
import { CacheRetorno } from './CacheRetorno';
import type { RestClient } from './RestClient';

/** The cache level that downloads the media from the chat service. */
export class RestCacheLevel implements ICacheLevel {
  constructor(readonly restClient: RestClient) {}

  async obter(media: MidiaChat): Promise<CacheRetorno> {
    if (media.uRL == null) throw new TypeError('Mídia sem endereço');
    const bytes = await this.restClient.getMidia(media);
    return new CacheRetorno({ bytes, caminhos: [media.uRL] });
  }
}
