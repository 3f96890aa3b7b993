import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ManipuladorVoltar, Navegador, Pagina } from './Navegador';

export const NavegadorContext = createContext<Navegador | null>(null);
export const PaginaContext = createContext<Pagina | null>(null);

export function useNavegador(): Navegador {
  const navegador = useContext(NavegadorContext);
  if (!navegador) throw new Error('useNavegador fora de um NavegadorView');
  return navegador;
}

/** True while the calling component's page is still on the stack. */
export function usePaginaAtiva(): () => boolean {
  const pagina = useContext(PaginaContext);
  return useCallback(() => !!pagina && !pagina.saindo, [pagina]);
}

let ordemRender = 0;

/**
 * Adds a back handler to the page; handlers run in render order (outer parts first) and the page
 * closes only when every one answers true.
 */
export function useVoltar(manipulador: ManipuladorVoltar): void {
  const navegador = useContext(NavegadorContext);
  const pagina = useContext(PaginaContext);
  const [ordem] = useState(() => ++ordemRender);
  const atual = useRef(manipulador);
  useEffect(() => {
    atual.current = manipulador;
  });
  useEffect(() => {
    if (!navegador || !pagina) return;
    return navegador.registrarManipulador(pagina, ordem, () => atual.current());
  }, [navegador, pagina, ordem]);
}
