/*
 * Puts the company login form over the tablet's layers, with the companies sheet inset by 80 at
 * the sides.
 */
import type { EmpresaLoginViewModel } from '../../../viewmodels/login/EmpresaLoginViewModel';
import { CamadasEmpresaLogin } from './EmpresaLoginQuadro';
import { EmpresaLoginFormView } from './EmpresaLoginFormView';

export function EmpresaLoginTabletView({ store }: { store: EmpresaLoginViewModel }) {
  return (
    <CamadasEmpresaLogin celular={false}>
      <EmpresaLoginFormView store={store} margemFolha={80} />
    </CamadasEmpresaLogin>
  );
}
