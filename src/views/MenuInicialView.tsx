import { useEffect, useState } from 'react';
import { telaInicial } from '../navegacao/telasIniciais';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useNavegador, usePaginaAtiva } from '../navegacao/contexto';
import { MenuInicialCarregando } from './telaMenuInicial';
import { registro } from '../ServiceRegistry';
import { plataforma } from '../platform/Plataforma';
import { exibirDialogo } from '../util/dialogos';
import { _MenuInicialViewState } from './menu/MenuInicialViewState';
import { DrawerContentView } from './menu/DrawerContentView';
import { FavoritosView, precarregarWhatsApp } from './menu/telas';
import './menu/menu.css';

/** The home screen: the favourites dashboard when the employee has favourites, otherwise the main menu. */
export const MenuInicialView = observer(function MenuInicialView() {
  const navegador = useNavegador();
  const paginaAtiva = usePaginaAtiva();
  const [estado] = useState(
    () =>
      new _MenuInicialViewState({
        registro,
        navegador,
        paginaAtiva,
        push: plataforma().push,
        exibirDialogo: (mensagem) => exibirDialogo(navegador, mensagem),
        aoRetomar: (ouvinte) => plataforma().aplicativo.aoRetomar(ouvinte),
        funcionariosLogin: telaInicial('FuncionariosLoginView'),
        precarregarChat: precarregarWhatsApp,
      }),
  );

  useEffect(() => {
    estado.montar();
    return () => estado.desmontar();
  }, [estado]);

  if (!estado.pronto) return <MenuInicialCarregando />;
  // Chosen when drawn; pinning or unpinning later does not switch a home screen already shown.
  if (untracked(() => estado.favoritosViewModel.lista.length > 0)) return <FavoritosView paginaInicial />;
  return (
    // The menu is the home screen's main region (in the drawer the same menu is a navigation region).
    <main className="menu-area-segura" data-testid="menu-inicial" style={{ background: '#253c54' }}>
      <DrawerContentView exibirBotaoInicio={false} />
    </main>
  );
});
