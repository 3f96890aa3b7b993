import { useEffect, useState } from 'react';
import { plataforma } from '../../../platform/Plataforma';

/** An address the page can load a local file from; null until it is known or when there is none. */
export function useEnderecoArquivo(caminho: string | null, tipo?: string): string | null {
  const [endereco, setEndereco] = useState<{ caminho: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!caminho) return;
    let vivo = true;
    void plataforma()
      .arquivos.endereco(caminho, tipo)
      .catch(() => null)
      .then((url) => vivo && setEndereco({ caminho, url }));
    return () => {
      vivo = false;
    };
  }, [caminho, tipo]);
  return endereco && endereco.caminho === caminho ? endereco.url : null;
}
