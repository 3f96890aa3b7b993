import type { IGrupo } from '../../../models/whatsapp/interfaces/IGrupo';
import type { MidiaChat } from '../../../models/whatsapp/interfaces/ICacheLevel';
import type { CacheRetorno } from '../../../models/whatsapp/services/CacheRetorno';

/** What the media views use of a line's media cache. */
export interface CacheMidia {
  obter(media: MidiaChat): Promise<CacheRetorno>;
  endereco(caminho: string, contentType?: string): Promise<string | null>;
  /** The local file a part is kept in, whether or not it is there yet. */
  caminhoDe(media: MidiaChat): Promise<string>;
}

/** What the media views use of a group store: its group and the way to the line's media cache. */
export interface GrupoMidia {
  grupo: IGrupo;
  controladorTelefone: { cacheLevel: CacheMidia };
}

/** The local file of a media part: the last path of the cache's answer. */
export async function baixarMidia(grupo: GrupoMidia, media: MidiaChat): Promise<string> {
  const r = await grupo.controladorTelefone.cacheLevel.obter(media);
  const caminho = r.caminhos[r.caminhos.length - 1];
  if (!caminho) throw new Error('Mídia sem arquivo');
  return caminho;
}
