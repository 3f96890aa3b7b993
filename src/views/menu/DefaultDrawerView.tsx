import { useContext, useEffect } from 'react';
import { reaction } from 'mobx';
import { useNavegador } from '../../navegacao/contexto';
import { PaginaContext } from '../../navegacao/contexto';
import { useCamadaVoltar } from '../shared/relatorio/useCamadaVoltar';
import { DrawerContentView } from './DrawerContentView';
import './menu.css';

/**
 * The side drawer of a page: the menu on the app's dark blue, at the toolkit's standard drawer width.
 * While open it is the navigator's top layer; it closes when another page covers its own.
 */
export function DefaultDrawerView({ aberto, onFechar }: { aberto: boolean; onFechar: () => void }) {
  const navegador = useNavegador();
  const pagina = useContext(PaginaContext);

  useCamadaVoltar(aberto, onFechar);
  useEffect(() => {
    if (!aberto) return;
    return reaction(
      () => navegador.topo?.id,
      (topo) => {
        if (pagina && topo !== pagina.id) onFechar();
      },
    );
  }, [aberto, onFechar, navegador, pagina]);

  return (
    <div className={`menu-drawer${aberto ? ' menu-drawer--aberto' : ''}`} aria-hidden={!aberto}>
      <div className="menu-drawer-fundo" onClick={onFechar} />
      <nav className="menu-drawer-painel" aria-label="Menu">
        {aberto && (
          <div className="menu-area-segura">
            <DrawerContentView />
          </div>
        )}
      </nav>
    </div>
  );
}
