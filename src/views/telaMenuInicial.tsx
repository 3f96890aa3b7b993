import { tela, type Tela } from '../navegacao/Navegador';
import { componenteAdiado } from '../navegacao/componenteAdiado';
import { ENTRADA_MENU_INICIAL } from '../services/SessaoService';
import { registro } from '../ServiceRegistry';
import { FalhaScreenView } from './shared/FalhaScreenView';

/** The home screen's dark panel while it gets ready (its code loading, then its start-up work). */
export function MenuInicialCarregando() {
  return <div className="panorel-painel-escuro" data-testid="menu-inicial-carregando" />;
}

// Not in the first load: the login screens need none of the home screen, the menu or the session's services.
const MenuInicialCarregado = componenteAdiado(
  () =>
    import('./moduloMenuInicial').then((m) => {
      m.registrarServicosSessao(registro);
      return m.MenuInicialView;
    }),
  {
    carregando: () => <MenuInicialCarregando />,
    falha: (tentarNovamente) => (
      <div className="panorel-painel-escuro">
        <FalhaScreenView onTentarNovamente={tentarNovamente} />
      </div>
    ),
  },
);

export function telaMenuInicial(): Tela {
  return tela(ENTRADA_MENU_INICIAL, () => <MenuInicialCarregado />);
}
