import { useEffect, useRef, useState } from 'react';
import { registro as registroApp, type ServiceRegistry, type Tipo } from '../../ServiceRegistry';
import { log } from '../../util/log';

/** What the screen hook needs of a store: a way to drop the answers still on their way when the screen goes. */
export interface StoreDescartavel {
  descartar(): void;
}

/**
 * The report screen's store: looked up once per mount (a new store per lookup), started once by `iniciar`
 * (StrictMode's second effect run included) and released when the screen unmounts. `iniciar` is read on the
 * first render only.
 */
export function useRelatorioViewModel<T extends StoreDescartavel>(
  tipo: Tipo<T>,
  iniciar: (store: T) => Promise<unknown> | void,
  registro: ServiceRegistry = registroApp,
): T {
  const [store] = useState(() => registro.get(tipo));
  const [partida] = useState(() => iniciar);
  const iniciou = useRef(false);
  const liberacao = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // StrictMode unmounts and mounts again at once: the release planned by the first cleanup is called off.
    if (liberacao.current !== undefined) {
      clearTimeout(liberacao.current);
      liberacao.current = undefined;
    }
    if (!iniciou.current) {
      iniciou.current = true;
      const aviso = (erro: unknown) => log.aviso('Falha ao iniciar o relatório', erro);
      try {
        Promise.resolve(partida(store)).catch(aviso);
      } catch (erro) {
        aviso(erro);
      }
    }
    return () => {
      liberacao.current = setTimeout(() => {
        liberacao.current = undefined;
        store.descartar();
      }, 0);
    };
  }, [store, partida]);

  return store;
}
