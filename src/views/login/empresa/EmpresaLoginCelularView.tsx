import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { padraoBottom } from '../../../assets/estilos';
import imgFundo from '../../../assets/images/login/loginfundocelular.svg';
import { FundoLogin, RodapeLogin } from '../partesLogin';
import { EmpresaLoginFormView } from './EmpresaLoginFormView';

export function EmpresaLoginCelularView({ store }: { store: EmpresaLoginViewModel }) {
  return (
    <div className="login-camadas">
      <FundoLogin imagem={imgFundo} />
      {padraoBottom()}
      <RodapeLogin />
      <EmpresaLoginFormView store={store} margemFolha={0} />
    </div>
  );
}
