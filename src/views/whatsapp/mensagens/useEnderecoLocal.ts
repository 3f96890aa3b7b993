import { useEffect, useState } from 'react';
import type { MidiaChat } from '../../../models/whatsapp/interfaces/ICacheLevel';
import { midiaLocal } from '../../../models/whatsapp/models/midiaLocal';
import { useEnderecoArquivo } from './useEnderecoArquivo';

/** The picked file of a part that has no id yet, as kept beside it; null for any other part. */
export function caminhoLocal(media: MidiaChat): string | null {
  const local = media.id ? undefined : midiaLocal(media);
  return local && 'caminho' in local ? local.caminho : null;
}

/**
 * An address the page can load the picked file of a part without id from (a send under way or failed): the
 * picked file's, or one made for the recording kept in memory. Null while it is read, when nothing was kept
 * and for a part with an id, which the media cache serves.
 */
export function useEnderecoLocal(media: MidiaChat): string | null {
  const local = media.id ? undefined : midiaLocal(media);
  const caminho = local && 'caminho' in local ? local.caminho : null;
  const bytes = local && 'bytes' in local ? local.bytes : null;
  const tipo = media.contentType;
  const doArquivo = useEnderecoArquivo(caminho, tipo);
  const [daMemoria, setDaMemoria] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], tipo ? { type: tipo } : {}));
    setDaMemoria({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes, tipo]);
  if (caminho) return doArquivo;
  return bytes && daMemoria?.bytes === bytes ? daMemoria.url : null;
}
