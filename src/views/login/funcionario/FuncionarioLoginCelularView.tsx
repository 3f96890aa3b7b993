/*
 * Phone layout of the employee login: a container with the bottom pattern first and the shared
 * form after it, both fed by the caller's store.
 */
import type { FuncionariosLoginViewModel } from '../../../viewmodels/login/FuncionariosLoginViewModel';
import { padraoBottomDois } from '../../../assets/estilos';
import { FuncionariosLoginFormView } from './FuncionariosLoginFormView';

export function FuncionarioLoginCelularView({ store }: { store: FuncionariosLoginViewModel }) {
  return (
    <div className="login-camadas login-camadas--coluna">
      {padraoBottomDois(0.9, 200)}
      <FuncionariosLoginFormView store={store} />
    </div>
  );
}
