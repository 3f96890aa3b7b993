import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A component whose module loads when it is first drawn, inside a `Suspense`. A failed load is tried again the
 * next time the component is drawn (the page's failure panel retries by drawing it anew).
 */
export function componenteAdiado<P extends object>(carregar: () => Promise<ComponentType<P>>): ComponentType<P> {
  let atual: LazyExoticComponent<ComponentType<P>>;
  const criar = (): void => {
    atual = lazy(() =>
      carregar().then(
        (componente) => ({ default: componente }),
        (erro: unknown) => {
          criar();
          throw erro;
        },
      ),
    );
  };
  criar();
  return function Adiado(props: P) {
    const Carregado = atual;
    return <Carregado {...props} />;
  };
}
