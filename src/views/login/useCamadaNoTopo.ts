import { useContext, useEffect, useRef } from 'react';
import { NavegadorContext, PaginaContext } from '../../navegacao/contexto';

/**
 * While `aberta` and the calling page is the top page, a back press closes the part (sheet) through
 * `fechar` before it closes the page. Call from an observer component: it follows the page stack.
 */
export function useCamadaNoTopo(aberta: boolean, fechar: () => void): void {
  const navegador = useContext(NavegadorContext);
  const pagina = useContext(PaginaContext);
  const noTopo = !!navegador && navegador.topo === pagina;
  const atual = useRef(fechar);
  useEffect(() => {
    atual.current = fechar;
  });
  useEffect(() => {
    if (!navegador || !aberta || !noTopo) return;
    return navegador.abrirCamada(() => atual.current());
  }, [navegador, aberta, noTopo]);
}
