import { tela, type Tela } from '../../navegacao/Navegador';
import { componenteAdiado, type FormasAdiado } from '../../navegacao/componenteAdiado';
import type { EmpresaLoginModel } from '../../models/EmpresaLoginModel';
import type { EmpresaLoginViewModel } from '../../viewmodels/login/EmpresaLoginViewModel';
import { registro } from '../../ServiceRegistry';
import { FalhaScreenView } from '../shared/FalhaScreenView';

// The login screens after the company login load when first opened: the first screen carries none of them.

const FORMAS: FormasAdiado = {
  carregando: () => <div className="login-pagina" />,
  falha: (tentarNovamente) => (
    <div className="login-pagina">
      <FalhaScreenView onTentarNovamente={tentarNovamente} />
    </div>
  ),
};

/** The screens' module, with the login stores' rows filled. */
const modulo = () =>
  import('./moduloLogin').then((m) => {
    m.registrarServicosLogin(registro);
    return m;
  });

const FuncionariosLogin = componenteAdiado(() => modulo().then((m) => m.FuncionariosLoginView), FORMAS);
const AdicionarEmpresa = componenteAdiado(() => modulo().then((m) => m.AdicionarEmpresaView), FORMAS);
const LeitorQr = componenteAdiado(() => modulo().then((m) => m.QrCodeReader), FORMAS);

export function telaFuncionariosLogin(): Tela {
  return tela('FuncionariosLoginView', () => <FuncionariosLogin />);
}

/** The add-company screen with a fresh store; edits `empresa` when one is given. */
export function telaAdicionarEmpresa(empresa: EmpresaLoginModel | null): Tela {
  return tela('AdicionarEmpresaView', () => <AdicionarEmpresa empresa={empresa} />);
}

export function telaQrCodeReader(store: EmpresaLoginViewModel): Tela {
  return tela('QrCodeReader', () => <LeitorQr store={store} />);
}
