/*
 * Lays the same company form over the tablet's background, with the pattern drawn with 0.9 and 400
 * and lowered through `PadraoDeslocado`; the store passes straight through.
 */
import type { AdicionarEmpresaViewModel } from '../../../viewmodels/login/AdicionarEmpresaViewModel';
import { padraoBottomDois } from '../../../assets/estilos';
import { PadraoDeslocado } from '../partesLogin';
import { AdicionarEmpresaFormView } from './AdicionarEmpresaFormView';

export function AdicionarEmpresaTabletView({ store }: { store: AdicionarEmpresaViewModel }) {
  return (
    <div className="login-camadas">
      <PadraoDeslocado desce={20}>{padraoBottomDois(0.9, 400)}</PadraoDeslocado>
      <AdicionarEmpresaFormView store={store} />
    </div>
  );
}
