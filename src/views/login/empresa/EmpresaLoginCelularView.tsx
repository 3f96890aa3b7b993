/*
 * Puts the company login form over the phone's layers, with margin 0 so the companies sheet has no
 * side inset.
 */
import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { CamadasEmpresaLogin } from './EmpresaLoginQuadro';
import { EmpresaLoginFormView } from './EmpresaLoginFormView';

export function EmpresaLoginCelularView({ store }: { store: EmpresaLoginViewModel }) {
  return (
    <CamadasEmpresaLogin celular>
      <EmpresaLoginFormView store={store} margemFolha={0} />
    </CamadasEmpresaLogin>
  );
}
