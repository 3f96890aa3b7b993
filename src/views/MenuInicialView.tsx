import { tela, type Tela } from '../navegacao/Navegador';
import { ENTRADA_MENU_INICIAL } from '../services/SessaoService';

/** The home screen. */
export function MenuInicialView() {
  return (
    <div className="panorel-painel-escuro" style={{ display: 'grid', placeItems: 'center' }}>
      <h1>Menu inicial</h1>
    </div>
  );
}

export function telaMenuInicial(): Tela {
  return tela(ENTRADA_MENU_INICIAL, () => <MenuInicialView />);
}
