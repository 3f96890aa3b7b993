import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { padraoBottomDois } from '../../../assets/estilos';
import imgFundo from '../../../assets/images/login/fundotablet.svg';
import { FundoLogin, PadraoDeslocado, RodapeLogin } from '../partesLogin';
import { EmpresaLoginFormView } from './EmpresaLoginFormView';

export function EmpresaLoginTabletView({ store }: { store: EmpresaLoginViewModel }) {
  return (
    <div className="login-camadas">
      <FundoLogin imagem={imgFundo} />
      <PadraoDeslocado desce={20}>{padraoBottomDois(0.95, 400)}</PadraoDeslocado>
      <RodapeLogin />
      <EmpresaLoginFormView store={store} margemFolha={80} />
    </div>
  );
}
