import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../util/log';

/** What an unloaded component draws meanwhile, and on a failed load (with the retry). */
export interface FormasAdiado {
  carregando?: () => ReactNode;
  falha?: (tentarNovamente: () => void) => ReactNode;
}

/**
 * A component whose module loads when it is first drawn: `carregando` meanwhile, `falha` with a retry when the
 * load fails (nothing when not given: the next draw tries again). Once loaded, it draws at once everywhere.
 */
export function componenteAdiado<P extends object>(carregar: () => Promise<ComponentType<P>>, formas: FormasAdiado = {}): ComponentType<P> {
  let carregado: ComponentType<P> | undefined;
  let carregando: Promise<ComponentType<P>> | undefined;
  const obter = (): Promise<ComponentType<P>> =>
    (carregando ??= carregar().then(
      (componente) => (carregado = componente),
      (erro: unknown) => {
        carregando = undefined;
        throw erro;
      },
    ));

  return function Adiado(props: P) {
    const [Componente, setComponente] = useState<ComponentType<P> | undefined>(() => carregado);
    const [falhou, setFalhou] = useState(false);
    const [tentativa, setTentativa] = useState(0);

    useEffect(() => {
      if (Componente) return;
      let ativo = true;
      obter().then(
        (componente) => {
          if (ativo) setComponente(() => componente);
        },
        (erro: unknown) => {
          log.erro('Falha ao carregar a tela', erro);
          if (ativo) setFalhou(true);
        },
      );
      return () => {
        ativo = false;
      };
    }, [Componente, tentativa]);

    if (Componente) return <Componente {...props} />;
    if (falhou && formas.falha) {
      return formas.falha(() => {
        setFalhou(false);
        setTentativa((t) => t + 1);
      });
    }
    return formas.carregando?.() ?? null;
  };
}
