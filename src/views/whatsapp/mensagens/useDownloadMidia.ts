import { useEffect, useRef, useState } from 'react';
import type { MidiaChat } from '../../../models/whatsapp/interfaces/ICacheLevel';
import { baixarMidia, type GrupoMidia } from './tiposMidia';

/** `semId`: the part has no id yet (its upload is under way or failed), so there is nothing to fetch or wait for. */
export type Download<T> = { estado: 'baixando' } | { estado: 'pronto'; valor: T } | { estado: 'falhou' } | { estado: 'semId' };

/**
 * Fetches a media part through the line's media cache, then `ler` of its local file. A new fetch only for
 * another store or media id, or through the answered retry; a part without id is never fetched and answers `semId`.
 */
export function useDownloadMidia<T>(grupo: GrupoMidia, media: MidiaChat, ler: (caminho: string) => Promise<T>): [Download<T>, () => void] {
  const [download, setDownload] = useState<Download<T>>(() => (media.id ? { estado: 'baixando' } : { estado: 'semId' }));
  const [tentativa, setTentativa] = useState(0);
  const atual = useRef({ media, ler });
  useEffect(() => {
    atual.current = { media, ler };
  });
  const id = media.id;
  useEffect(() => {
    let vivo = true;
    setDownload(id ? { estado: 'baixando' } : { estado: 'semId' });
    if (!id) return;
    const { media: m, ler: l } = atual.current;
    void baixarMidia(grupo, m)
      .then(l)
      .then(
        (valor) => vivo && setDownload({ estado: 'pronto', valor }),
        () => vivo && setDownload({ estado: 'falhou' }),
      );
    return () => {
      vivo = false;
    };
  }, [grupo, id, tentativa]);
  return [download, () => setTentativa((t) => t + 1)];
}
