/*
 * Tablet layout of the employee login: the same form as on the phone, but its pattern is built
 * with 400 instead of 200 and moved 30 pixels down.
 */
import type { FuncionariosLoginViewModel } from '../../../viewmodels/login/FuncionariosLoginViewModel';
import { padraoBottomDois } from '../../../assets/estilos';
import { PadraoDeslocado } from '../partesLogin';
import { FuncionariosLoginFormView } from './FuncionariosLoginFormView';

export function FuncionarioLoginTabletView({ store }: { store: FuncionariosLoginViewModel }) {
  return (
    <div className="login-camadas login-camadas--coluna">
      <PadraoDeslocado desce={30}>{padraoBottomDois(0.9, 400)}</PadraoDeslocado>
      <FuncionariosLoginFormView store={store} />
    </div>
  );
}
