/*
 * Lays the company form over the bottom pattern drawn with the phone's values, 0.9 and 200,
 * passing the store straight through.
 */
import type { AdicionarEmpresaViewModel } from '../../../viewmodels/login/AdicionarEmpresaViewModel';
import { padraoBottomDois } from '../../../assets/estilos';
import { AdicionarEmpresaFormView } from './AdicionarEmpresaFormView';

export function AdicionarEmpresaCelularView({ store }: { store: AdicionarEmpresaViewModel }) {
  return (
    <div className="login-camadas">
      {padraoBottomDois(0.9, 200)}
      <AdicionarEmpresaFormView store={store} />
    </div>
  );
}
