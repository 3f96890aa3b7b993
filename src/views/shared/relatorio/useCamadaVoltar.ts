import { useContext, useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { NavegadorContext, PaginaContext } from '../../../navegacao/contexto';

/**
 * While `aberta` and the calling page is the top page, a back press closes the layer (sheet, pop-up, drawer)
 * through `fechar` before it closes the page. The latest `fechar` is called; the page stack is followed, so a
 * page pushed over this one takes the back press for itself. Outside a page (the gallery) the layer counts as
 * on top.
 */
export function useCamadaVoltar(aberta: boolean, fechar: () => void): void {
  const navegador = useContext(NavegadorContext);
  const pagina = useContext(PaginaContext);
  const atual = useRef(fechar);
  useEffect(() => {
    atual.current = fechar;
  });
  useEffect(() => {
    if (!navegador || !aberta) return;
    let remover: (() => void) | undefined;
    const parar = reaction(
      () => !pagina || navegador.topo === pagina,
      (noTopo) => {
        remover?.();
        remover = noTopo ? navegador.abrirCamada(() => atual.current()) : undefined;
      },
      { fireImmediately: true },
    );
    return () => {
      parar();
      remover?.();
    };
  }, [navegador, pagina, aberta]);
}

/**
 * While `aberta`, a page pushed over the calling page (a tap, a notification) closes the layer through
 * `fechar`: a menu or drawer is not found open again on the way back. Outside a page nothing covers it.
 */
export function useFecharAoCobrir(aberta: boolean, fechar: () => void): void {
  const navegador = useContext(NavegadorContext);
  const pagina = useContext(PaginaContext);
  const atual = useRef(fechar);
  useEffect(() => {
    atual.current = fechar;
  });
  useEffect(() => {
    if (!navegador || !pagina || !aberta) return;
    return reaction(
      () => navegador.topo === pagina,
      (noTopo) => {
        if (!noTopo) atual.current();
      },
      { fireImmediately: true },
    );
  }, [navegador, pagina, aberta]);
}
